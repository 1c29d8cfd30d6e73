/** What the share-code dialog holds: the code, and on the home screen the card and whether the code is known. */
export interface ShareData {
  code: string;
  /** full document path of the shared card (home screen only) */
  path?: string;
  /** the code was already registered for that card (home screen only) */
  exist?: boolean;
}

/** State of the share-code dialog and of the confirmation modal beside it. */
export interface AlertState {
  /** a server call is under way: buttons inactive, dialogs not dismissable */
  loading: boolean;
  shareVisible: boolean;
  confirmVisible: boolean;
  /** message under the code field */
  error?: string;
  shareData?: ShareData;
}

export type AlertAction =
  | { type: 'code' }
  | { type: 'loading_copy' }
  | { type: 'text'; data: ShareData }
  | { type: 'loading_code' }
  | { type: 'loading_share' }
  | { type: 'error'; error?: string }
  | { type: 'completed' }
  | { type: 'close' }
  | { type: 'delete' };

export const defaultValues: AlertState = {
  loading: false,
  shareVisible: false,
  confirmVisible: false,
  error: undefined,
  shareData: undefined,
};

export function alertStateReducer(state: AlertState, action: AlertAction): AlertState {
  switch (action.type) {
    case 'code':
      return { ...state, shareVisible: true, confirmVisible: false };
    case 'loading_copy':
      return { ...state, loading: true, shareVisible: true, confirmVisible: false };
    case 'text':
      return { ...state, loading: false, error: undefined, shareVisible: true, shareData: action.data };
    case 'loading_code':
      return { ...state, loading: true };
    case 'loading_share':
      return { ...state, loading: true, shareVisible: false, confirmVisible: true };
    case 'error':
      return { ...state, loading: false, confirmVisible: false, error: action.error };
    case 'completed':
      return { ...state, loading: false, shareData: undefined };
    case 'close':
      return defaultValues;
    case 'delete':
      return { ...state, loading: false, shareVisible: false, confirmVisible: true };
    default:
      // Actions sent by a newer caller than this reducer leave the dialogs as they are.
      return state;
  }
}
