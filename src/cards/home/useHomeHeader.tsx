import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { Level } from '@/cards/store/enums';
import { isAdminable, isEditable } from '@/cards/store/userData';
import { type UserData } from '@/store/userDoc';
import { ActionBar, type ActionBarIconItem } from '@/kit/widgets/buttons/ActionBar';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { levelSuffix } from '@/store/cardPath';

import { useIsDrawnAhead } from './useLevelPreload';

interface HomeHeaderInputs {
  navigation: ScreenNavigation<'Home_Main'>;
  cardPath: string | undefined;
  level: Level;
  collectionPath: string | undefined;
  userDocPath: string | undefined;
  userData: UserData | undefined;
}

/** The title and the sort and add actions of a home screen's header. */
export function useHomeHeader({ navigation, cardPath, level, collectionPath, userDocPath, userData }: HomeHeaderInputs) {
  const { t } = useTranslation();
  const tools = isAdminable(userData) && isEditable(userData) && collectionPath !== undefined && userDocPath !== undefined;
  const ahead = useIsDrawnAhead();

  useLayoutEffect(() => {
    if (ahead) return;
    const icons: ActionBarIconItem[] = [];
    if (tools) {
      const sortLabel = t('HomeScreen:sortCards');
      const addLabel = t('HomeScreen:addProcess');
      icons.push(
        {
          id: 'sort',
          iconComp: <VectorIcon category="MaterialCommunityIcons" name="swap-vertical" accessibilityLabel={sortLabel} />,
          onPress: () => navigation.navigate('Home_Sort', { path: levelSuffix(collectionPath, userDocPath) }),
        },
        {
          id: 'add',
          iconComp: <VectorIcon category="MaterialIcons" name="add-box" accessibilityLabel={addLabel} />,
          onPress: () =>
            level === Level.initial
              ? navigation.navigate('Add_Process')
              : navigation.navigate('Add_Card', { collectionPath }),
        },
      );
    }
    navigation.setOptions({
      // Below the first level the header shows no title; the first level keeps the stack's. The
      // screen's own title stays, for the web page's title.
      ...(cardPath ? { headerTitle: '' } : {}),
      headerRight: icons.length > 0 ? () => <ActionBar icons={icons} /> : undefined,
    });
  }, [ahead, navigation, cardPath, level, collectionPath, userDocPath, tools, t]);
}
