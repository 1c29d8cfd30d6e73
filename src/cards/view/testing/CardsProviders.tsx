import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CustomTheme } from '@/kit/services/theme/types';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { Providers, type ProviderOptions } from '@/kit/widgets/testUtils';

/** The app's grey of text fields, which old cards carry as their band colour. */
export const testTheme: CustomTheme = { colors: { overrides: { textInput: '#DADADA' } } };

const VIEWS: ProviderOptions = { window: { width: 400, height: 800 }, theme: testTheme, alerts: false };

/** Theme, texts and insets as the card views meet them in the app, without the session. */
export function ViewProviders({ children }: { children: ReactNode }) {
  return <Providers {...VIEWS}>{children}</Providers>;
}

/** The same under the real session, for views that read the user data. */
export function SessionProviders({ children }: { children: ReactNode }) {
  return (
    <Providers {...VIEWS} session="real">
      {children}
    </Providers>
  );
}

/**
 * Draws a glyph of each icon set once and lets their fonts report loaded inside act, so that the
 * first test of a file to draw an icon does not get the late update outside act.
 */
export async function loadIconFonts() {
  const view = render(
    <>
      <VectorIcon category="MaterialCommunityIcons" name="pencil" />
      <VectorIcon category="FontAwesome" name="share-square-o" />
      <VectorIcon category="Feather" name="more-horizontal" />
    </>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  view.unmount();
}
