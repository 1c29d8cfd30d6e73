import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Card } from '@/store/card';

import { ConfirmationDialogContent, Mode, type ConfirmationDialogContentProps } from './ConfirmationDialogContent';
import { ConfirmationModal } from './ConfirmationModal';
import { loadIconFonts, ViewProviders } from './testing/CardsProviders';

beforeAll(loadIconFonts);

const card: Card = { id: 'c1', url: '', title: 'Manger', color: '#F7BAC2', order: 0, path: 'login/u/h/c1' };

function props(extra: Partial<ConfirmationDialogContentProps> = {}) {
  return { mode: Mode.delete, card, onClear: jest.fn(), onConfirm: jest.fn(), ...extra };
}

const button = (name: string) => screen.queryByRole('button', { name });
const isDisabled = (name: string) => button(name)?.props.accessibilityState?.disabled === true;

describe('Mode', () => {
  test('each mode is named by the icon of where the card goes', () => {
    expect({ ...Mode }).toEqual({ share: 'home', delete: 'delete', create: 'image-multiple' });
  });
});

describe('ConfirmationDialogContent', () => {
  test.each([
    ['delete with a confirm action', Mode.delete, true, 'double'],
    ['delete without one', Mode.delete, false, 'double'],
    ['share with a confirm action', Mode.share, true, 'check'],
    ['create with a confirm action', Mode.create, true, 'check'],
    ['share without one', Mode.share, false, 'double'],
  ] as const)('%s: %s, %p → %s buttons', (_case, mode, withConfirm, kind) => {
    const input = props({ mode, onConfirm: withConfirm ? jest.fn() : undefined });
    render(<ConfirmationDialogContent {...input} />, { wrapper: ViewProviders });
    expect(button('Annuler') !== null).toBe(kind === 'double');
    expect(button('Valider')).not.toBeNull();
    fireEvent.press(button('Valider')!);
    if (withConfirm) expect(input.onConfirm).toHaveBeenCalledTimes(1);
    if (kind === 'double') {
      fireEvent.press(button('Annuler')!);
      expect(input.onClear).toHaveBeenCalledTimes(1);
    }
  });

  test('shows the card and the title', () => {
    render(<ConfirmationDialogContent {...props({ title: 'Cette image sera supprimée' })} />, { wrapper: ViewProviders });
    expect(screen.getByText('Cette image sera supprimée')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Manger' })).toBeOnTheScreen();
  });

  test('while loading, a single-check mode shows a busy indicator instead of its button', () => {
    const input = props({ mode: Mode.share, loading: true });
    render(<ConfirmationDialogContent {...input} />, { wrapper: ViewProviders });
    expect(button('Valider')).toBeNull();
    expect(screen.getByTestId('confirmation-busy').props.size).toBe(32);
  });

  test('while loading, a deletion keeps its two buttons but both are inactive', () => {
    const input = props({ loading: true });
    render(<ConfirmationDialogContent {...input} />, { wrapper: ViewProviders });
    expect(isDisabled('Annuler')).toBe(true);
    expect(isDisabled('Valider')).toBe(true);
    fireEvent.press(button('Valider')!);
    fireEvent.press(button('Annuler')!);
    expect(input.onConfirm).not.toHaveBeenCalled();
    expect(input.onClear).not.toHaveBeenCalled();
  });
});

describe('ConfirmationModal', () => {
  const dismiss = () => fireEvent.press(screen.getByRole('button', { name: 'Sortir de la modale' }));

  test('draws nothing while not visible', () => {
    render(<ConfirmationModal visible={false} dialogProps={props()} />, { wrapper: ViewProviders });
    expect(screen.queryByText('Manger')).toBeNull();
    expect(button('Valider')).toBeNull();
  });

  test('a tap outside dismisses it through onClear', () => {
    const input = props();
    render(<ConfirmationModal visible dialogProps={input} />, { wrapper: ViewProviders });
    expect(button('Valider')).not.toBeNull();
    dismiss();
    expect(input.onClear).toHaveBeenCalledTimes(1);
  });

  test('cannot be dismissed while its step is running', () => {
    const input = props({ loading: true });
    render(<ConfirmationModal visible dialogProps={input} />, { wrapper: ViewProviders });
    dismiss();
    expect(input.onClear).not.toHaveBeenCalled();
  });
});
