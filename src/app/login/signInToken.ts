import { errorCodes } from '@/kit/services/reporting/errorCodes';
import { reportError } from '@/kit/services/reporting/reportError';
import { authenticateUser1 } from '@/kit/services/server/serverCalls';
import { getBackend } from '@/backend/access';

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

/** The sign-in error of a device without network (a text of "signIn.errors"). */
export const NO_NETWORK = 'network';

/**
 * The custom sign-in token for a web account, from the server; a refusal is reported, then passed
 * on. Without network the call is not made: it would end, after a wait, in an unknown error.
 */
export async function signInToken(email: string, password: string): Promise<string> {
  if (!(await getBackend().reachable())) throw new Error(NO_NETWORK);
  try {
    return await authenticateUser1(email, password);
  } catch (failure) {
    reportError(errorCodes.authentication, failureDetail(failure));
    throw failure;
  }
}
