import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { appI18n } from '@/app/i18n/appI18n';
import { urls } from '@/cards/store/siteUrls';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';

import { SignUpPage } from './SignUpPage';

// The web view's native module does not exist under jest: a plain view takes its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const PRIMARY = '#5F48B9';
const FAILURE = 'La page de création de compte n’a pas pu être chargée';

function renderPage() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nextProvider i18n={appI18n}>
        <ThemeProvider customTheme={{ colors: { primary: PRIMARY } }}>
          <SignUpPage />
        </ThemeProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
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
