import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { urls } from '@/cards/store/siteUrls';

import { PageFailure, PageSpinner, type PageState } from './signUpPageParts';

const HTTP_ERROR = 400;

/** The web site's account-creation page inside the app. */
export function SignUpPage() {
  const [state, setState] = useState<PageState>('loading');
  // A new key gives a fresh web view for a retry.
  const [attempt, setAttempt] = useState(0);

  if (state === 'failed') {
    return (
      <PageFailure
        onRetry={() => {
          setState('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      <WebView
        key={attempt}
        source={{ uri: urls.SIGN_UP }}
        style={styles.fill}
        onError={() => setState('failed')}
        onHttpError={(event) => {
          if (event.nativeEvent.statusCode >= HTTP_ERROR) setState('failed');
        }}
        // Also called after a failure, which must stay shown.
        onLoadEnd={() => setState((current) => (current === 'loading' ? 'loaded' : current))}
      />
      {state === 'loading' && <PageSpinner />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
