import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { isAdminable, isEditable } from '@/cards/store/userData';
import { useUser } from '@/kit/services/session/userContext';
import { ActionBar, type ActionBarIconItem } from '@/kit/widgets/buttons/ActionBar';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';
import { levelCollectionPath, levelSuffix } from '@/store/cardPath';

import { levelRouteId } from './useLevelPreload';

/**
 * The sort and add actions of a level's header, for those who may change the cards. Without props,
 * so every header of the stack (the hidden ones too) keeps it as it is on each stack change.
 */
const HomeHeaderActions = memo(function HomeHeaderActions() {
  const navigation = useNavigation<ScreenNavigation<'Home_Main'>>();
  const cardPath = useRoute<ScreenRoute<'Home_Main'>>().params?.cardPath || undefined;
  const { userDocRef, userData } = useUser();
  const { t } = useTranslation();
  const userDocPath = userDocRef?.path;
  if (!isAdminable(userData) || !isEditable(userData) || userDocPath === undefined) return null;
  const collectionPath = levelCollectionPath(userDocPath, cardPath);
  const sortLabel = t('HomeScreen:sortCards');
  const addLabel = t('HomeScreen:addProcess');
  const icons: ActionBarIconItem[] = [
    {
      id: 'sort',
      iconComp: <VectorIcon category="MaterialCommunityIcons" name="swap-vertical" accessibilityLabel={sortLabel} />,
      onPress: () => navigation.navigate('Home_Sort', { path: levelSuffix(collectionPath, userDocPath) }),
    },
    {
      id: 'add',
      iconComp: <VectorIcon category="MaterialIcons" name="add-box" accessibilityLabel={addLabel} />,
      onPress: () => (cardPath === undefined ? navigation.navigate('Add_Process') : navigation.navigate('Add_Card', { collectionPath })),
    },
  ];
  return <ActionBar icons={icons} />;
});

// One function for every level, so a level's options compare equal from one stack change to the next.
const headerRight = () => <HomeHeaderActions />;

/**
 * A level's header, known from its route alone: a screen drawn ahead has it before it is pushed,
 * and the push does not set options (which would draw the whole stack a second time).
 * Below the first level the header shows no title; the screen's own title stays, for the web
 * page's title.
 */
export function homeScreenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return levelRouteId(route) === undefined ? { headerRight } : { headerTitle: '', headerRight };
}
