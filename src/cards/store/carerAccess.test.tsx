import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { AppTheme } from '@/app/theme/AppTheme';
import { useGalleryDelete } from '@/create/gallery/useGalleryDelete';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { useUser } from '@/kit/services/session/userContext';
import { UserProvider } from '@/kit/services/session/UserProvider';

import { carerMay, useCarerWriteCheck, type CarerNeed } from './carerAccess';
import { parseUserData } from '@/store/userDoc';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SETTINGS_REFUSED = "Les paramètres sont bloqués : rien n'a été enregistré";
const EDIT_REFUSED = "Le mode personnalisation est désactivé : rien n'a été enregistré";

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <I18nextProvider i18n={appI18n}>
          <AppTheme>
            <AlertProvider>{children}</AlertProvider>
          </AppTheme>
        </I18nextProvider>
      </UserProvider>
    </SafeAreaProvider>
  );
}

let userPath = '';

async function signedIn(fields: DocumentData) {
  installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  userPath = `login/${uid}`;
  await getBackend().firestore.doc(userPath).set(fields, { merge: true });
}

/** The hook under the app's providers, once the session holds the user document. */
async function renderInSession<T>(hook: () => T) {
  const rendered = renderHook(() => ({ value: hook(), session: useUser() }), { wrapper: Providers });
  await waitFor(() => expect(rendered.result.current.session.userData).toBeDefined());
  return rendered;
}

describe('the check before a carer write', () => {
  test.each([
    // mode, need, allowed, message when refused
    [{ perso: 0, lockCode: '1234' }, 'edit', true, undefined],
    [{ perso: 0, lockCode: '1234' }, 'admin', true, undefined],
    [{ perso: 1 }, 'edit', false, EDIT_REFUSED],
    [{ perso: 1 }, 'admin', true, undefined],
    [{ perso: 2 }, 'edit', false, EDIT_REFUSED],
    [{ perso: 2 }, 'admin', true, undefined],
    [{ perso: 2, lockCode: '1234' }, 'edit', false, SETTINGS_REFUSED],
    [{ perso: 2, lockCode: '1234' }, 'admin', false, SETTINGS_REFUSED],
    [{ perso: 7 }, 'admin', true, undefined],
    [{ perso: 7 }, 'edit', false, EDIT_REFUSED],
  ] as const)('%j, %s: allowed %s', async (fields, need: CarerNeed, allowed, message) => {
    expect(carerMay(parseUserData(fields), need)).toBe(allowed);
    await signedIn(fields);
    const { result } = await renderInSession(useCarerWriteCheck);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.value(need);
    });
    expect(answer).toBe(allowed);
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(EDIT_REFUSED) ?? screen.queryByText(SETTINGS_REFUSED)).toBeNull();
  });

  test('the mode stored at the moment of the write decides, not the one the screen was drawn with', async () => {
    await signedIn({ perso: 0 });
    const { result } = await renderInSession(useCarerWriteCheck);
    const drawnUnlocked = result.current.value;
    await getBackend().firestore.doc(userPath).set({ perso: 2, lockCode: '1234' }, { merge: true });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await drawnUnlocked('edit');
    });
    expect(answer).toBe(false);
    expect(await screen.findByText(SETTINGS_REFUSED)).toBeOnTheScreen();
  });
});

test('a deletion confirmed after the lock came deletes nothing and says so', async () => {
  await signedIn({ perso: 0 });
  const gallery = await getBackend().firestore.collection(`${userPath}/g`).get();
  const path = gallery.docs[0]!.ref.path;
  const { result } = await renderInSession(useGalleryDelete);
  await act(async () => result.current.value.askDelete(path));
  await waitFor(() => expect(result.current.value.card?.title).not.toBe(''));
  // The lock comes from elsewhere (another tab) while the confirmation shows.
  await getBackend().firestore.doc(userPath).set({ perso: 1 }, { merge: true });
  await act(async () => result.current.value.confirm());
  expect(await screen.findByText(EDIT_REFUSED)).toBeOnTheScreen();
  expect((await getBackend().firestore.doc(path).get()).exists).toBe(true);
});
