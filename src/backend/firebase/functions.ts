import { httpsCallable, type Functions as SdkFunctions } from 'firebase/functions';

import type { BackendError, Functions } from '../types';

// The SDK appends the HTTP status to the server's message ("wrongCode [400]"); screens look the
// message up as a text key, so only the server's own words may reach them.
const HTTP_STATUS_SUFFIX = / \[\d{3}\]$/;

function callError(error: unknown): BackendError {
  const cause = error instanceof Error ? error : new Error(String(error));
  const code = typeof (cause as Partial<BackendError>).code === 'string' ? (cause as BackendError).code : 'functions/internal';
  return Object.assign(new Error(cause.message.replace(HTTP_STATUS_SUFFIX, '')), { code, cause });
}

export function wrapFunctions(getSdkFunctions: () => SdkFunctions): Functions {
  return {
    httpsCallable<Req, Res>(name: string) {
      return async (payload: Req) => {
        try {
          const result = await httpsCallable<Req, Res>(getSdkFunctions(), name)(payload);
          return { data: result.data };
        } catch (error) {
          throw callError(error);
        }
      };
    },
  };
}
