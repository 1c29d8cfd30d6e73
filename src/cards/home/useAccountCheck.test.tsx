import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { UserData } from '@/store/userDoc';
import { userContext, type Session } from '@/kit/services/session/userContext';

import { useAccountCheck } from './useAccountCheck';

interface Reading {
  userData: UserData | undefined;
  confirmed: boolean;
}

/** The hook over a session whose user document reads as given, step after step. */
function check(first: Reading) {
  const logout = jest.fn(async () => undefined);
  let reading = first;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <userContext.Provider value={{ userDataConfirmed: reading.confirmed } as Session}>{children}</userContext.Provider>
  );
  const view = renderHook(() => useAccountCheck(reading.userData, logout), { wrapper });
  const next = (later: Reading) => {
    reading = later;
    view.rerender(undefined);
  };
  return { logout, next };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, boolean, Reading]>([
  ['a confirmed document without wpId', true, { userData: { theme: { columns: 2 } }, confirmed: true }],
  ['a confirmed document whose wpId is 0', true, { userData: { wpId: 0 }, confirmed: true }],
  ['a confirmed document naming its web account', false, { userData: { wpId: 7 }, confirmed: true }],
  ['a document this device wrote, not yet confirmed', false, { userData: { theme: { columns: 2 } }, confirmed: false }],
  ['no document', false, { userData: undefined, confirmed: true }],
])('%s: signs out %p', async (_case, signsOut, reading) => {
  const { logout } = check(reading);
  await flush();
  expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
});

test('a merge shown before the server answers, then the server document with wpId: the user stays', async () => {
  const { logout, next } = check({ userData: { theme: { columns: 2 } }, confirmed: false });
  next({ userData: { theme: { columns: 2 }, wpId: 7 }, confirmed: false });
  next({ userData: { theme: { columns: 2 }, wpId: 7 }, confirmed: true });
  await flush();
  expect(logout).not.toHaveBeenCalled();
});

test('a cached document without wpId that the server then confirms as it is: signed out once', async () => {
  const { logout, next } = check({ userData: { theme: { columns: 2 } }, confirmed: false });
  await flush();
  expect(logout).not.toHaveBeenCalled();
  next({ userData: { theme: { columns: 2 } }, confirmed: true });
  next({ userData: { theme: { columns: 3 } }, confirmed: true });
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
});
