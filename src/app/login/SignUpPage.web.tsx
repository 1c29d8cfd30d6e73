import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { urls } from '@/cards/store/siteUrls';

import { PageFailure, PageSpinner, type PageState } from './signUpPageParts';

/** Longest wait for the page before it counts as unreachable. */
export const SIGN_UP_LOAD_TIMEOUT_MS = 15_000;

// An iframe reports no load failure: a refused or unreachable page still fires "load" with the
// browser's own error page. A no-cors request is answered (opaquely) by any reachable server and
// fails only when the site cannot be reached, which is the failure worth telling; the timeout
// covers a server that never answers.
async function reachable(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal });
    return true;
  } catch {
    return false;
  }
}

/** The web site's account-creation page inside the app, in an iframe. */
export function SignUpPage() {
  const { t } = useTranslation();
  // The probe's answer; the page shows once it is "loaded" and the iframe has drawn.
  const [probe, setProbe] = useState<PageState>('loading');
  const [framed, setFramed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    let settled = false;
    const settle = (next: PageState) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      controller.abort();
      setProbe(next);
    };
    const timer = setTimeout(() => settle('failed'), SIGN_UP_LOAD_TIMEOUT_MS);
    void reachable(urls.SIGN_UP, controller.signal).then((ok) => settle(ok ? 'loaded' : 'failed'));
    return () => {
      settled = true;
      clearTimeout(timer);
      controller.abort();
    };
  }, [attempt]);

  if (probe === 'failed') {
    return (
      <PageFailure
        onRetry={() => {
          setFramed(false);
          setProbe('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      <iframe
        key={attempt}
        src={urls.SIGN_UP}
        title={t('signUp.title')}
        // Forms and scripts of the site run; it cannot reach into the app's page.
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
        onLoad={() => setFramed(true)}
      />
      {!(framed && probe === 'loaded') && <PageSpinner />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
