import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/kit/services/alerts/testUtils';
import { ButtonType } from '@/kit/services/alerts/types';

import { useTextInputDialog, type ShowTextDialog, type TextDialogResult } from './useTextInputDialog';

// The settings lock rule: shorter than four characters, or exactly four digits.
const codeValidator = (text: string) => text.length < 4 || /^\d{4}$/.test(text);

const options = {
  title: 'Code de blocage',
  positive: { type: ButtonType.POSITIVE },
  negative: { type: ButtonType.NEGATIVE },
};

function setup() {
  const captured: { show?: ShowTextDialog } = {};
  function Screen() {
    captured.show = useTextInputDialog({ limit: 4, validator: codeValidator });
    return null;
  }
  renderInKit(<Screen />);
  return async () => {
    const state: { result?: TextDialogResult } = {};
    await act(async () => {
      void captured.show!(options, { testID: 'code', label: 'Entrer le code…', keyboardType: 'numeric' }).then((r) => {
        state.result = r;
      });
    });
    return state;
  };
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
