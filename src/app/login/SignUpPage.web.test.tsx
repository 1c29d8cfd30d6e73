import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { urls } from '@/cards/store/siteUrls';
import { renderWithProviders } from '@/kit/widgets/testUtils';

// The browser's page, drawn here by the native test renderer: the iframe is a plain host element.
import { SIGN_UP_LOAD_TIMEOUT_MS, SignUpPage } from './SignUpPage.web';

const FAILURE = 'La page de création de compte n’a pas pu être chargée';

function renderPage() {
  renderWithProviders(<SignUpPage />, { window: { width: 1280, height: 800 }, theme: false, alerts: false });
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('SignUpPage on the web', () => {
  test('the iframe names the page and shows once the site answered and the frame loaded', async () => {
    fetchMock.mockResolvedValue({ type: 'opaque' });
    renderPage();
    expect(frame().props).toMatchObject({ src: urls.SIGN_UP, title: 'Créer un compte' });
    expect(fetchMock).toHaveBeenCalledWith(urls.SIGN_UP, expect.objectContaining({ mode: 'no-cors' }));

    await act(async () => undefined);
    expect(spinner()).toBeTruthy();
    fireEvent(frame(), 'load');
    expect(spinner()).toBeNull();
  });

  test('an unreachable site shows the error screen even though the frame "loaded"', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    renderPage();
    fireEvent(frame(), 'load');
    expect(await screen.findByText(FAILURE)).toBeTruthy();

    fetchMock.mockResolvedValue({ type: 'opaque' });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(frame()).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    fireEvent(frame(), 'load');
    expect(spinner()).toBeNull();
  });

  test('a site that never answers fails after the timeout', () => {
    jest.useFakeTimers();
    fetchMock.mockReturnValue(new Promise(() => undefined));
    renderPage();
    act(() => jest.advanceTimersByTime(SIGN_UP_LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByText(FAILURE)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(FAILURE)).toBeTruthy();
  });
});
