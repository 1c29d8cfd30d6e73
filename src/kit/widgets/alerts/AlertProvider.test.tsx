import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType, Duration, type AlertService, type DialogOptions, type DialogResult } from '@/kit/services/alerts/types';

import { SNACK_HANDOVER_MS } from './AlertProvider';
import { snackBottomOffset } from './Snackbar';
import { renderInKit } from '../testUtils';

// The widget kit starts a snackbar's own timer once its fade-in is over, and fades it out; under
// test those animations take a few frames, so timings are checked this close.
const SLACK_MS = 50;

function setup(alerts?: Parameters<typeof renderInKit>[1]) {
  const captured: { service?: AlertService } = {};
  function Probe() {
    captured.service = useAlert();
    return null;
  }
  const { unmount } = renderInKit(<Probe />, alerts);
  const service = () => {
    if (!captured.service) throw new Error('no alert service');
    return captured.service;
  };
  return { service, unmount };
}

// Small steps, each in its own act: a snackbar's next animation starts from an effect of the
// render that the previous step caused.
const STEP_MS = 10;

async function advance(ms: number) {
  for (let left = ms; left > 0; left -= STEP_MS) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(STEP_MS, left));
    });
  }
}

function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

function flatStyle(node: { props: { style?: unknown } }): ViewStyle {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('service tables', () => {
  test.each([
    ['SHORT', Duration.SHORT, PaperSnackbar.DURATION_SHORT],
    ['MEDIUM', Duration.MEDIUM, PaperSnackbar.DURATION_MEDIUM],
    ['LONG', Duration.LONG, PaperSnackbar.DURATION_LONG],
  ])("Duration.%s is the widget kit's duration and names itself back", (name, value, paperValue) => {
    expect(value).toBe(paperValue);
    expect(Duration[value]).toBe(name);
  });

  test.each([
    ['NEGATIVE', 0],
    ['POSITIVE', 1],
    ['NEUTRAL', 2],
  ] as const)('ButtonType.%s is %i and names itself back', (name, value) => {
    expect(ButtonType[name]).toBe(value);
    expect(ButtonType[value]).toBe(name);
  });

  test('useAlert outside a provider fails loudly', () => {
    function Lost() {
      useAlert();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('add an AlertProvider at the root of your app');
  });
});

describe('snackbars', () => {
  test('three asked for at once come one after another, each promise resolving as its own leaves', async () => {
    const { service } = setup();
    let first!: ReturnType<typeof track<boolean>>;
    let second!: ReturnType<typeof track<boolean>>;
    let third!: ReturnType<typeof track<boolean>>;
    await act(async () => {
      first = track(service().showSnack('Un'));
      second = track(service().showSnack('Deux'));
      third = track(service().showSnack('Trois'));
    });

    expect(screen.getByText('Un')).toBeOnTheScreen();
    expect(screen.queryByText('Deux')).toBeNull();

    await advance(Duration.SHORT - SLACK_MS);
    expect(screen.getByText('Un')).toBeOnTheScreen();

    // "Un" runs out: it is hidden at once, and nothing follows before the hand-over is over.
    await advance(2 * SLACK_MS);
    expect(screen.queryByText('Un')).toBeNull();
    expect(screen.queryByText('Deux')).toBeNull();
    await advance(SNACK_HANDOVER_MS - 2 * SLACK_MS);
    expect(screen.queryByText('Deux')).toBeNull();
    expect(first.settled).toBe(false);

    await advance(2 * SLACK_MS);
    expect(first).toEqual({ settled: true, value: true });
    expect(screen.getByText('Deux')).toBeOnTheScreen();
    expect(second.settled).toBe(false);

    await advance(Duration.SHORT + SNACK_HANDOVER_MS + SLACK_MS);
    expect(second).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Deux')).toBeNull();
    expect(screen.getByText('Trois')).toBeOnTheScreen();
    expect(third.settled).toBe(false);

    await advance(Duration.SHORT + SNACK_HANDOVER_MS + SLACK_MS);
    expect(third).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Trois')).toBeNull();
  });

  test('a snackbar asked for during a hand-over waits for it and does not bring the leaving one back', async () => {
    const { service } = setup();
    await act(async () => void service().showSnack('Un'));
    await advance(Duration.SHORT + SNACK_HANDOVER_MS / 2);
    await act(async () => void service().showSnack('Deux'));
    expect(screen.queryByText('Un')).toBeNull();
    expect(screen.queryByText('Deux')).toBeNull();
    await advance(SNACK_HANDOVER_MS / 2 + SLACK_MS);
    expect(screen.getByText('Deux')).toBeOnTheScreen();
  });

  test('leaving the provider drops its snackbars and dialog without resolving them', async () => {
    const { service, unmount } = setup();
    let leaving!: ReturnType<typeof track<boolean>>;
    let waiting!: ReturnType<typeof track<boolean>>;
    let dialog!: ReturnType<typeof track<DialogResult>>;
    await act(async () => {
      leaving = track(service().showSnack('Un'));
      waiting = track(service().showSnack('Deux'));
      dialog = track(service().showDialog({ title: 'Ouvert', positive: { label: 'OK' } }));
    });
    await advance(Duration.SHORT + SLACK_MS);
    unmount();
    jest.advanceTimersByTime(Duration.LONG);
    await act(async () => undefined);
    expect([leaving.settled, waiting.settled, dialog.settled]).toEqual([false, false, false]);
  });

  test.each([
    ['a bare text', 'Pas de réseau', Duration.SHORT],
    ['options without a duration', { message: 'Pas de réseau' }, Duration.SHORT],
    ['a medium duration', { message: 'Pas de réseau', duration: Duration.MEDIUM }, Duration.MEDIUM],
    ['a long duration', { message: 'Pas de réseau', duration: Duration.LONG }, Duration.LONG],
  ])('%s stays for its duration', async (_case, options, duration) => {
    const { service } = setup();
    await act(async () => void service().showSnack(options));
    await advance(duration - SLACK_MS);
    expect(screen.getByText('Pas de réseau')).toBeOnTheScreen();
    await advance(2 * SLACK_MS);
    expect(screen.queryByText('Pas de réseau')).toBeNull();
  });

  test('notImplemented shows the common text', async () => {
    const { service } = setup();
    await act(async () => void service().notImplemented());
    expect(screen.getByText('Pas encore implémenté')).toBeOnTheScreen();
  });

  test.each([
    ['inside a provider lifting above a 56-high bar', { bottomNavigationHeight: 56 }, 56],
    ['with hasBottomNav and a bottom height', { hasBottomNav: true, bottomHeight: 60 }, 60],
    ['with a bottom height but no bottom bar', { bottomHeight: 60 }, 16],
    ['in a plain provider', {}, 16],
  ])('placement %s', async (_case, alerts, bottom) => {
    const { service } = setup(alerts);
    await act(async () => void service().showSnack('Ici'));
    let node = screen.getByText('Ici').parent;
    while (node && flatStyle(node).paddingBottom === undefined) node = node.parent;
    expect(node && flatStyle(node)).toMatchObject({ paddingBottom: bottom, maxWidth: 420 });
    // The layer lets touches through to the screen under it.
    const pointerEvents: unknown[] = [];
    for (let n = node?.parent; n; n = n.parent) pointerEvents.push(n.props.pointerEvents);
    expect(pointerEvents).toContain('none');
  });

  test.each([
    [true, 56, 16, 56],
    [true, undefined, 16, 16],
    [false, 56, 16, 16],
    [false, undefined, 34, 34],
  ])('offset with bottom bar %s and height %s over a safe bottom of %i is %i', (hasBar, height, safe, expected) => {
    // getFooterHeight() is 0 off notched iPhones, which is the case under the Android preset.
    expect(snackBottomOffset(hasBar, height, safe)).toBe(expected);
  });
});

describe('dialogs', () => {
  async function open(service: () => AlertService, options: DialogOptions) {
    let result!: ReturnType<typeof track<DialogResult>>;
    await act(async () => {
      result = track(service().showDialog(options));
    });
    return result;
  }

  test('a POSITIVE button waits for the validity flag, which is back to false for the next dialog', async () => {
    const { service } = setup();
    const order: string[] = [];
    const result = await open(service, {
      title: 'Code',
      positive: { type: ButtonType.POSITIVE, onPress: () => order.push('onPress') },
      negative: { type: ButtonType.NEGATIVE },
    });
    expect(screen.getByText('Code')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeEnabled();

    await act(async () => service().setIsValid(true));
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider' })));
    expect(result).toEqual({ settled: true, value: { button: ButtonType.POSITIVE } });
    expect(order).toEqual(['onPress']);
    expect(screen.queryByText('Code')).toBeNull();

    await open(service, { title: 'Encore', positive: { type: ButtonType.POSITIVE } });
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  test("a button's onPress runs before the promise resolves", async () => {
    const { service } = setup();
    const order: string[] = [];
    let promise!: Promise<DialogResult>;
    await act(async () => {
      promise = service().showDialog({ positive: { label: 'OK', onPress: () => order.push('onPress') } });
      void promise.then(() => order.push('resolved'));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(order).toEqual(['onPress', 'resolved']);
  });

  test('a dialog opened from a button of the previous one stays open', async () => {
    const { service } = setup();
    let next!: ReturnType<typeof track<DialogResult>>;
    const first = await open(service, {
      title: 'Premier',
      positive: { label: 'Suite', onPress: () => void (next = track(service().showDialog(second))) },
    });
    const second: DialogOptions = { title: 'Second', positive: { label: 'Fin' } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Suite' })));
    expect(first).toEqual({ settled: true, value: { button: ButtonType.POSITIVE } });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fin' })));
    expect(next).toEqual({ settled: true, value: { button: ButtonType.POSITIVE } });
    expect(screen.queryByText('Second')).toBeNull();
  });

  test.each([
    ['positive', 'Galerie', ButtonType.POSITIVE],
    ['negative', 'Appareil photo', ButtonType.NEGATIVE],
    ['neutral', 'Fichiers', ButtonType.NEUTRAL],
  ])('pressing the %s button resolves by its place, whatever its type', async (_place, label, expected) => {
    const { service } = setup();
    // The photo dialog: its positive spec is of type NEGATIVE, so it ignores the validity flag.
    const result = await open(service, {
      positive: { type: ButtonType.NEGATIVE, label: 'Galerie' },
      negative: { type: ButtonType.NEGATIVE, label: 'Appareil photo' },
      neutral: { type: ButtonType.NEGATIVE, label: 'Fichiers' },
    });
    const button = screen.getByRole('button', { name: label });
    expect(button).toBeEnabled();
    await act(async () => fireEvent.press(button));
    expect(result).toEqual({ settled: true, value: { button: expected } });
  });

  test.each([
    [
      'three buttons are stacked',
      { neutral: { type: ButtonType.NEUTRAL }, negative: { type: ButtonType.NEGATIVE } },
      ['Modifier', 'Annuler', 'Valider'],
      'column',
    ],
    ['two buttons share a row', { negative: { type: ButtonType.NEGATIVE } }, ['Annuler', 'Valider'], 'row'],
    ['a neutral and a positive share a row', { neutral: { type: ButtonType.NEUTRAL } }, ['Modifier', 'Valider'], 'row'],
    ['one button has the row to itself', {}, ['Valider'], 'row'],
  ])('%s, in the order neutral, negative, positive', async (_case, extra, labels, direction) => {
    const { service } = setup();
    await open(service, { positive: { type: ButtonType.POSITIVE }, ...extra });
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Sortir de la modale');
    expect(buttons.map((b) => screen.getByRole('button', { name: labels[buttons.indexOf(b)] }))).toEqual(buttons);
    let row = buttons[0]?.parent;
    while (row && (flatStyle(row).flexDirection === undefined || !buttons.every((b) => isInside(b, row!)))) row = row.parent;
    expect(row && flatStyle(row).flexDirection).toBe(direction);
  });

  test('a tap outside resolves with no button and does not call the options’ onDismiss', async () => {
    const { service } = setup();
    const onDismiss = jest.fn();
    const options = { title: 'Quitter', positive: { type: ButtonType.POSITIVE }, onDismiss };
    const result = await open(service, options);
    await act(async () => fireEvent.press(screen.getByLabelText('Sortir de la modale')));
    expect(result).toEqual({ settled: true, value: { button: undefined } });
    expect(screen.queryByText('Quitter')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a tap outside a dialog that is not dismissable leaves it open', async () => {
    const { service } = setup();
    const result = await open(service, { title: 'Rester', dismissable: false, positive: { label: 'OK' } });
    await act(async () => fireEvent.press(screen.getByLabelText('Sortir de la modale')));
    expect(screen.getByText('Rester')).toBeOnTheScreen();
    expect(result.settled).toBe(false);
  });

  test('onDismiss closes the dialog without resolving it; a replaced dialog never resolves', async () => {
    const { service } = setup();
    const first = await open(service, { title: 'Premier', positive: { label: 'OK' } });
    const second = await open(service, { title: 'Second', positive: { label: 'OK' } });
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await act(async () => service().onDismiss());
    expect(screen.queryByText('Second')).toBeNull();
    await advance(1000);
    expect(first.settled).toBe(false);
    expect(second.settled).toBe(false);
  });
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}
