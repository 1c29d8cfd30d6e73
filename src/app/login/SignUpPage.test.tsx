import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { WebView } from 'react-native-webview';

import { urls } from '@/cards/store/siteUrls';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { SignUpPage } from './SignUpPage';

// The web view's native module does not exist under jest: a plain view takes its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const PRIMARY = '#5F48B9';
const FAILURE = 'La page de création de compte n’a pas pu être chargée';

function renderPage() {
  renderWithProviders(<SignUpPage />, { theme: { colors: { primary: PRIMARY } }, alerts: false });
}

const webView = () => screen.UNSAFE_getByType(WebView);
const nativeEvent = (extra: object = {}) => ({ nativeEvent: { url: urls.SIGN_UP, ...extra } });

describe('SignUpPage', () => {
  test('shows the sign-up address under a primary spinner until it has loaded', () => {
    renderPage();
    expect(webView().props.source).toEqual({ uri: urls.SIGN_UP });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(PRIMARY);

    fireEvent(webView(), 'loadEnd', nativeEvent());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test.each([
    ['a load failure', 'error', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['an HTTP error', 'httpError', { statusCode: 503, description: 'Service Unavailable' }],
  ])('%s shows the error screen, which a retry leaves for a fresh page', (_case, event, detail) => {
    renderPage();
    const { onLoadEnd } = webView().props;
    fireEvent(webView(), event, nativeEvent(detail));
    // The web view reports a load end after its failure; that must not hide the failure.
    act(() => onLoadEnd(nativeEvent()));
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(webView()).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('a redirect answer is no failure', () => {
    renderPage();
    fireEvent(webView(), 'httpError', nativeEvent({ statusCode: 304 }));
    fireEvent(webView(), 'loadEnd', nativeEvent());
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});
