import { errorCodes } from '@/app/reporting/errorCodes';
import { reportError } from '@/app/reporting/reportError';
import { authenticateUser1 } from '@/app/server/serverCalls';
import { logger } from '@/kit/services/utils/logger';

/** What a report may say about a failed sign-in call: never the payload, which holds the password. */
export function failureDetail(failure: unknown): { code?: string; message: string } {
  if (failure && typeof failure === 'object') {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    return {
      ...(typeof code === 'string' ? { code } : {}),
      message: typeof message === 'string' ? message : String(failure),
    };
  }
  return { message: String(failure) };
}

/** The custom sign-in token for a web account, from the server; a refusal is reported, then passed on. */
export async function signInToken(email: string, password: string): Promise<string> {
  logger('authenticate');
  try {
    return await authenticateUser1(email, password);
  } catch (failure) {
    reportError(errorCodes.authentication, failureDetail(failure));
    throw failure;
  }
}
