import { alertStateReducer, defaultValues, type AlertAction, type AlertState } from './alertStateReducer';

// A state where every field differs from its default, so that a field an action must keep is seen
// to be kept, and one it must set is seen to change.
const busy: AlertState = {
  loading: true,
  shareVisible: false,
  confirmVisible: true,
  error: 'Code invalide',
  shareData: { code: 'abc123', path: 'login/u/h/k1', exist: true },
};
const calm: AlertState = { ...busy, loading: false, shareVisible: true, confirmVisible: false };

const data = { code: 'Zz9xy1', path: 'login/u/h/k2', exist: false };

describe('alertStateReducer', () => {
  test.each<[string, AlertState, AlertAction, AlertState]>([
    ['code', busy, { type: 'code' }, { ...busy, shareVisible: true, confirmVisible: false }],
    ['loading_copy', calm, { type: 'loading_copy' }, { ...calm, loading: true, shareVisible: true, confirmVisible: false }],
    ['loading_copy from a deletion', busy, { type: 'loading_copy' }, { ...busy, shareVisible: true, confirmVisible: false }],
    ['text', busy, { type: 'text', data }, { ...busy, loading: false, error: undefined, shareVisible: true, shareData: data }],
    ['loading_code', calm, { type: 'loading_code' }, { ...calm, loading: true }],
    ['loading_share', calm, { type: 'loading_share' }, { ...calm, loading: true, shareVisible: false, confirmVisible: true }],
    ['error with a text', busy, { type: 'error', error: 'Oups' }, { ...busy, loading: false, confirmVisible: false, error: 'Oups' }],
    ['error without a text clears it', busy, { type: 'error' }, { ...busy, loading: false, confirmVisible: false, error: undefined }],
    ['completed', busy, { type: 'completed' }, { ...busy, loading: false, shareData: undefined }],
    ['close', busy, { type: 'close' }, defaultValues],
    ['delete', calm, { type: 'delete' }, { ...calm, loading: false, shareVisible: false, confirmVisible: true }],
  ])('%s', (_name, state, action, expected) => {
    const before = structuredClone(state);
    expect(alertStateReducer(state, action)).toEqual(expected);
    // The state given is never changed in place (a reducer's caller may still hold it).
    expect(state).toEqual(before);
  });

  test.each([busy, calm, defaultValues])('an unknown action gives back the same state', (state) => {
    expect(alertStateReducer(state, { type: 'unknown' } as unknown as AlertAction)).toBe(state);
  });

  test('the starting value is idle with nothing held', () => {
    expect(defaultValues).toEqual({ loading: false, shareVisible: false, confirmVisible: false });
  });

  // The home screen's share flow, then its deletion flow, through their documented states.
  test('the home flows end idle', () => {
    const steps: [AlertAction, Partial<AlertState>][] = [
      [{ type: 'loading_copy' }, { shareVisible: true, loading: true }],
      [{ type: 'text', data }, { shareVisible: true, loading: false, shareData: data }],
      [{ type: 'loading_code' }, { shareVisible: true, loading: true }],
      [{ type: 'close' }, defaultValues],
      [{ type: 'completed' }, defaultValues],
      [{ type: 'delete' }, { confirmVisible: true, loading: false }],
      [{ type: 'loading_share' }, { confirmVisible: true, loading: true, shareVisible: false }],
      [{ type: 'close' }, defaultValues],
    ];
    let state = defaultValues;
    for (const [action, expected] of steps) {
      state = alertStateReducer(state, action);
      expect(state).toMatchObject(expected);
    }
  });
});
