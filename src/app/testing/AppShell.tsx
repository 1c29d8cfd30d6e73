import type { ReactNode } from 'react';

import { Providers } from '@/kit/widgets/testUtils';

/** The shell's providers around a screen under test, at phone size: session, texts, theme. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <Providers session="real" theme="app" alerts={false}>
      {children}
    </Providers>
  );
}
