import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { renderInKit } from '@/kit/widgets/testUtils';
import { ButtonType, type AlertService } from '@/kit/services/alerts/types';

import {
  useTextInputDialog,
  type ShowTextDialog,
  type TextDialogResult,
  type TextInputDialogSettings,
} from './useTextInputDialog';

// The settings lock rule: shorter than four characters, or exactly four digits.
const codeValidator = (text: string) => text.length < 4 || /^\d{4}$/.test(text);

const options = {
  title: 'Code de blocage',
  positive: { type: ButtonType.POSITIVE },
  negative: { type: ButtonType.NEGATIVE },
};

const reveal = { show: 'Afficher le code', hide: 'Masquer le code' };
const HINT = 'Le code doit comporter 4 chiffres';

function setup(settings: Omit<TextInputDialogSettings, 'limit' | 'validator'> = {}) {
  const captured: { show?: ShowTextDialog; alerts?: AlertService } = {};
  function Screen() {
    captured.show = useTextInputDialog({ limit: 4, validator: codeValidator, ...settings });
    captured.alerts = useAlert();
    return null;
  }
  renderInKit(<Screen />);
  const open = async () => {
    const state: { result?: TextDialogResult } = {};
    await act(async () => {
      void captured.show!(options, { testID: 'code', label: 'Entrer le code…', keyboardType: 'numeric' }).then((r) => {
        state.result = r;
      });
    });
    return state;
  };
  return Object.assign(open, { alerts: () => captured.alerts! });
}

const field = () => screen.getByTestId('code');
const validate = () => screen.getByRole('button', { name: 'Valider' });

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

describe('the code dialog field', () => {
  // One typing session, step by step: what the field holds and whether "Valider" can be pressed.
  test.each([
    { name: 'three digits are taken, still invalid', steps: [['1', '1', false], ['12', '12', false], ['123', '123', false]] },
    { name: 'a letter as fourth character is dropped', steps: [['123', '123', false], ['123a', '123', false]] },
    { name: 'a fourth digit validates, deleting one invalidates', steps: [['123', '123', false], ['1234', '1234', true], ['123', '123', false]] },
    { name: 'a fifth digit is refused', steps: [['1234', '1234', true], ['12345', '1234', true]] },
    { name: 'five pasted digits are refused', steps: [['12345', '', false]] },
    { name: 'four pasted characters with letters are refused', steps: [['ab12', '', false]] },
    { name: 'clearing the whole text is always taken', steps: [['1234', '1234', true], ['', '', false]] },
  ] as { name: string; steps: [string, string, boolean][] }[])('$name', async ({ steps }) => {
    const open = setup();
    await open();
    expect(validate()).toBeDisabled();
    for (const [typed, held, enabled] of steps) {
      await type(typed);
      expect(field().props.value).toBe(held);
      if (enabled) expect(validate()).toBeEnabled();
      else expect(validate()).toBeDisabled();
    }
  });
});

describe('the code dialog result', () => {
  test('"Valider" gives the four digits', async () => {
    const open = setup();
    const state = await open();
    await type('4321');
    await act(async () => fireEvent.press(validate()));
    expect(state.result).toEqual({ button: ButtonType.POSITIVE, text: '4321' });
  });

  test('cancelling gives NEGATIVE with the latest accepted text', async () => {
    const open = setup();
    const state = await open();
    await type('12');
    await type('12x4');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    expect(state.result).toEqual({ button: ButtonType.NEGATIVE, text: '12' });
  });

  test('a dismissal gives no button', async () => {
    const open = setup();
    const state = await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Sortir de la modale')));
    expect(state.result).toEqual({ button: undefined, text: '' });
  });

  test('a second dialog starts empty and disabled, and left untouched gives the first one’s text', async () => {
    const open = setup();
    await open();
    await type('1234');
    await act(async () => fireEvent.press(validate()));

    const second = await open();
    expect(field().props.value).toBe('');
    expect(validate()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    expect(second.result).toEqual({ button: ButtonType.NEGATIVE, text: '1234' });
  });
});

describe('the code dialog at the keyboard', () => {
  const submit = () => act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } }));

  test('the field is focused as the dialog opens', async () => {
    await setup()();
    expect(field().props.autoFocus).toBe(true);
  });

  test('Enter with four digits validates, as "Valider" would', async () => {
    const state = await setup()();
    await type('2580');
    await submit();
    expect(state.result).toEqual({ button: ButtonType.POSITIVE, text: '2580' });
    expect(screen.queryByTestId('code')).toBeNull();
  });

  test('Enter with fewer digits does nothing', async () => {
    const state = await setup()();
    await type('258');
    await submit();
    expect(state.result).toBeUndefined();
    expect(field().props.value).toBe('258');
  });
});

describe('a masked code with its reason', () => {
  test('the digits are masked until the eye shows them, and masked again', async () => {
    await setup({ reveal })();
    await type('12');
    expect(field().props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Afficher le code' })));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('12');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Masquer le code' })));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('the reason shows while the code is short, and goes once it is complete', async () => {
    await setup({ reveal, incompleteHint: HINT })();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await type('123');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await type('1234');
    expect(screen.queryByText(HINT)).toBeNull();
    expect(validate()).toBeEnabled();
    await type('12');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });
});

test('a dialog that another takes the place of counts as dismissed, so its caller is not left waiting', async () => {
  const open = setup();
  const first = await open();
  await type('12');
  await act(async () => {
    void open.alerts().showDialog({ title: 'Autre', positive: { type: ButtonType.NEGATIVE, label: 'OK' } });
  });
  expect(first.result).toEqual({ button: undefined, text: '12' });
});
