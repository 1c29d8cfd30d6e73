import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppShell } from '@/app/testing/AppShell';
import { applyAppUpdate, watchAppUpdate, type AppUpdateState } from '@/backend/appWorker';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import { installLocalBackend } from '@/kit/services/session/testing/localSession';

import { AppUpdateNotice } from './AppUpdateNotice';

jest.mock('@/backend/appWorker', () => ({
  watchAppUpdate: jest.fn(() => () => undefined),
  applyAppUpdate: jest.fn(async () => undefined),
  keepAppOffline: jest.fn(async () => true),
}));

const NOTICE = 'Nouvelle version disponible';


/** A screen that holds the update while it is shown and `holding` is set, as the sentence screen and the forms do. */
function Holder({ holding }: { holding: boolean }) {
  useHoldUpdate(holding);
  return <Text>écran</Text>;
}

/** The notice, with the state its worker reports set from the test. */
function renderNotice(holder?: boolean) {
  let report: (state: AppUpdateState) => void = () => undefined;
  jest.mocked(watchAppUpdate).mockImplementation((onChange) => {
    report = onChange;
    return () => undefined;
  });
  const ui = (held?: boolean) => (
    <>
      <AppUpdateNotice />
      {held !== undefined && <Holder holding={held} />}
    </>
  );
  const view = render(ui(holder), { wrapper: AppShell });
  return { report: (state: AppUpdateState) => act(() => report(state)), rerender: (held?: boolean) => view.rerender(ui(held)) };
}

beforeEach(() => {
  installLocalBackend('none');
  jest.mocked(applyAppUpdate).mockClear();
});

describe('the notice of a new version', () => {
  test('says nothing until a new version is there, then offers to reload now', () => {
    const { report } = renderNotice();
    expect(screen.queryByText(NOTICE)).toBeNull();
    report('ready');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Recharger' }));
    expect(applyAppUpdate).toHaveBeenCalledTimes(1);
  });

  test.each<AppUpdateState>(['ready', 'reload'])('"%s": hidden while a screen holds the update, back once it lets go', (state) => {
    const { report, rerender } = renderNotice(true);
    report(state);
    expect(screen.queryByText(NOTICE)).toBeNull();
    rerender(false);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    rerender(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The holding screen closes.
    rerender(undefined);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  test('"Plus tard" puts it away for this visit, and reloads nothing', () => {
    const { report } = renderNotice();
    report('ready');
    fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(applyAppUpdate).not.toHaveBeenCalled();
  });
});
