import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { isAdminable } from '@/cards/store/userData';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { useUser } from '@/kit/services/session/UserProvider';
import { ActionBar } from '@/kit/widgets/buttons/ActionBar';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { CreateCardScreen, GalleryScreen } from '../lazyScreens';
import { TabStack } from './TabStack';
import { galleryStackRoutes } from './tabRoutes';

const CREATE_CARD_ACTION = '2';
const galleryScreens = { Gallery_Main: GalleryScreen, Gallery_Edit: CreateCardScreen, Gallery_Create: CreateCardScreen };

function CreateCardAction() {
  const navigation = useNavigation<ScreenNavigation<'Gallery_Main'>>();
  const { t } = useTranslation();
  return (
    <ActionBar
      icons={[
        {
          id: CREATE_CARD_ACTION,
          iconComp: <VectorIcon category="MaterialIcons" name="add" accessibilityLabel={t('Main:headers.createCard')} />,
          onPress: () => navigation.navigate('Gallery_Create'),
        },
      ]}
    />
  );
}

/** The gallery's stack; its create action shows only while the settings are not locked. */
export function GalleryTab() {
  const { userData } = useUser();
  const headerRight = isAdminable(userData) ? () => <CreateCardAction /> : undefined;
  return (
    <TabStack routes={galleryStackRoutes} screens={galleryScreens} hideBackTitle options={{ Gallery_Main: { headerRight } }} />
  );
}
