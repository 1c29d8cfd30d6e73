import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { ActivityIndicator } from 'react-native';

import { alertStateReducer, defaultValues, type AlertAction, type AlertState } from './alertStateReducer';
import { ShareAlertDialog } from './ShareAlertDialog';

import { renderWithProviders } from '@/kit/widgets/testUtils';

interface Captured {
  state: AlertState;
  dispatch: (action: AlertAction) => void;
}

function setup(isHome: boolean, start: AlertState, onValidPress: () => Promise<void> = jest.fn(async () => undefined)) {
  const onCancelPress = jest.fn();
  const captured = {} as Captured;
  function Harness() {
    const [state, dispatch] = useReducer(alertStateReducer, start);
    captured.state = state;
    captured.dispatch = dispatch;
    return (
      <ShareAlertDialog
        isHome={isHome}
        alertState={state}
        dispatch={dispatch}
        onValidPress={onValidPress}
        onCancelPress={onCancelPress}
      />
    );
  }
  renderWithProviders(<Harness />);
  return { captured, onValidPress, onCancelPress };
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

const asking: AlertState = { ...defaultValues, shareVisible: true, loading: true };
const showing: AlertState = { ...defaultValues, shareVisible: true, shareData: { code: 'Ab3xY9', path: 'p', exist: false } };

describe('ShareAlertDialog, home form', () => {
  test('draws nothing while not visible', () => {
    setup(true, defaultValues);
    expect(screen.queryByText('Copier')).toBeNull();
  });

  test('while the code is asked for: "Chargement…", a loader, "Copier" unusable, no dismissal', () => {
    const { onCancelPress } = setup(true, asking);
    expect(screen.getByText('Chargement…')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(isDisabled('Copier')).toBe(true);
    fireEvent.press(button('Annuler'));
    expect(onCancelPress).not.toHaveBeenCalled();
  });

  test('shows the code; "Copier" sends loading_code, waits for the action, then completed', async () => {
    let finish!: () => void;
    const onValidPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { captured } = setup(true, showing, onValidPress);
    expect(screen.getByText('Ab3xY9')).toBeOnTheScreen();
    expect(isDisabled('Copier')).toBe(false);

    fireEvent.press(button('Copier'));
    expect(onValidPress).toHaveBeenCalledTimes(1);
    expect(captured.state.loading).toBe(true);
    expect(captured.state.shareData?.code).toBe('Ab3xY9');
    // A second press while registering does nothing.
    fireEvent.press(button('Copier'));
    expect(onValidPress).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(captured.state).toMatchObject({ loading: false, shareData: undefined });
  });

  test('"Annuler" calls the cancel action', () => {
    const { onCancelPress } = setup(true, showing);
    fireEvent.press(button('Annuler'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });

  test('a failing confirm action still ends with completed', async () => {
    const { captured } = setup(true, showing, jest.fn(async () => Promise.reject(new Error('boom'))));
    await act(async () => fireEvent.press(button('Copier')));
    expect(captured.state).toMatchObject({ loading: false, shareData: undefined });
  });
});

describe('ShareAlertDialog, import form', () => {
  const typing: AlertState = { ...defaultValues, shareVisible: true };

  test('"Valider" is usable once one character is typed', () => {
    const { captured } = setup(false, typing);
    expect(isDisabled('Valider')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Entrez votre code'), 'x');
    expect(captured.state.shareData).toEqual({ code: 'x' });
    expect(isDisabled('Valider')).toBe(false);
  });

  test('an error shows under the field until the field is touched', () => {
    const { captured } = setup(false, { ...typing, error: 'Code invalide', shareData: { code: '' } });
    expect(screen.getByText('Code invalide')).toBeOnTheScreen();
    fireEvent(screen.getByPlaceholderText('Entrez votre code'), 'focus');
    expect(captured.state.error).toBeUndefined();
    expect(screen.queryByText('Code invalide')).toBeNull();
  });

  test('typing clears the error too', () => {
    setup(false, { ...typing, error: 'Code invalide', shareData: { code: 'a' } });
    fireEvent.changeText(screen.getByPlaceholderText('Entrez votre code'), 'ab');
    expect(screen.queryByText('Code invalide')).toBeNull();
  });
});

// Both forms hold still while their confirm action runs: one run per press, however quick the
// second press, no dismissal, and in the import form a field that takes nothing.
describe.each([
  { form: 'home', isHome: true, confirm: 'Copier' },
  { form: 'import', isHome: false, confirm: 'Valider' },
])('ShareAlertDialog, $form form, while its action runs', ({ isHome, confirm }) => {
  test('a second press, a dismissal and the field change nothing', async () => {
    let finish!: () => void;
    const onValidPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { captured, onCancelPress } = setup(isHome, showing, onValidPress);

    // The second press lands before the busy state is drawn.
    await act(async () => {
      fireEvent.press(button(confirm));
      fireEvent.press(button(confirm));
    });
    fireEvent.press(screen.getByLabelText('Sortir de la modale'));
    // Inactive for screen readers too, not only to the finger.
    expect(button('Annuler')).toBeDisabled();
    fireEvent.press(button('Annuler'));
    const input = screen.queryByPlaceholderText('Entrez votre code');
    if (input) {
      expect(input).toBeDisabled();
      // A touch reaches the field whether it is editable or not; it must not end the loading state.
      act(() => input.props.onPressIn());
    }
    expect(onValidPress).toHaveBeenCalledTimes(1);
    expect(onCancelPress).not.toHaveBeenCalled();
    expect(captured.state).toMatchObject({ loading: true, shareData: showing.shareData });

    await act(async () => finish());
    expect(captured.state).toMatchObject({ loading: false, shareData: undefined });
    expect(isDisabled(confirm)).toBe(true);
  });
});
