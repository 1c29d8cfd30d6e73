import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { HeaderBack } from '@/kit/widgets/buttons/HeaderBack';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

/**
 * Gives the header's back button a step that runs first: the screen goes back only when the step
 * says so. Other ways of leaving (the system's back, a gesture) do not run it.
 */
export function useSaveOnBack(navigation: ScreenNavigation<'Sentence'>, beforeBack: () => Promise<boolean>) {
  const { t } = useTranslation();
  const latest = useRef(beforeBack);
  const running = useRef(false);
  useEffect(() => {
    latest.current = beforeBack;
  });

  const onBack = useCallback(async () => {
    // A second press while the first one's write is on its way would write twice.
    if (running.current) return;
    running.current = true;
    try {
      if (await latest.current()) navigation.goBack();
    } finally {
      running.current = false;
    }
  }, [navigation]);

  const label = t('Main:headers.back');
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ canGoBack, tintColor }) =>
        canGoBack ? (
          <HeaderBack label={label} tintColor={tintColor} onPress={() => void onBack()} />
        ) : null,
    });
  }, [navigation, label, onBack]);
}
