import { act, screen, waitFor } from '@testing-library/react-native';

import { useGalleryDelete } from '@/create/gallery/useGalleryDelete';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { useUser } from '@/kit/services/session/userContext';
import { renderHookWithProviders } from '@/kit/widgets/testUtils';

import { carerMay, useCarerWriteCheck, type CarerNeed } from './carerAccess';
import { parseUserData } from '@/store/userDoc';

const SETTINGS_REFUSED = "Les paramètres sont bloqués : rien n'a été enregistré";
const EDIT_REFUSED = "Le mode personnalisation est désactivé : rien n'a été enregistré";

let userPath = '';

async function signedIn(fields: DocumentData) {
  installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  userPath = `login/${uid}`;
  await getBackend().firestore.doc(userPath).set(fields, { merge: true });
}

/** The hook under the app's providers, once the session holds the user document. */
async function renderInSession<T>(hook: () => T) {
  const rendered = renderHookWithProviders(() => ({ value: hook(), session: useUser() }), { session: 'real', theme: 'app' });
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
