import { useCallback } from 'react';

import { getCardPath } from '@/store/card';
import { Level } from '@/cards/store/enums';
import type { CardAction, CardItem } from '@/cards/view/CardsView';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { useShowAhead } from '@/kit/services/navigation/showAhead';

import type { DeleteFlow } from './useDeleteFlow';
import { usePressDebounce } from './usePressDebounce';
import type { ShareFlow } from './useShareFlow';

interface CardPressInputs {
  navigation: ScreenNavigation<'Home_Main'>;
  level: Level;
  userDocPath: string | undefined;
  shareFlow: ShareFlow;
  deleteFlow: DeleteFlow;
}

/** What a press on a card, and on one of its action buttons, does on a home screen. */
export function useCardPresses({ navigation, level, userDocPath, shareFlow, deleteFlow }: CardPressInputs) {
  const showAhead = useShowAhead();
  const onCardPress = usePressDebounce((item: CardItem) => {
    if (!userDocPath) return;
    const cardPath = getCardPath(item.path, userDocPath);
    if (level === Level.second) navigation.navigate('Sentence', { l3card: cardPath });
    // A level drawn ahead shows at once; the push follows once it is painted.
    else showAhead('Home_Main', { cardPath }, () => navigation.push('Home_Main', { cardPath }));
  });

  const onCardButtonPress = useCallback(
    (item: CardItem, action: CardAction) => {
      if (action === 'share') void shareFlow.share(item.path);
      else if (action === 'edit') navigation.navigate('Home_Edit', { path: item.path, edit: true });
      else deleteFlow.askDelete(item.path);
    },
    [deleteFlow, navigation, shareFlow],
  );

  return { onCardPress, onCardButtonPress };
}
