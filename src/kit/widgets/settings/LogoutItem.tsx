import { useTranslation } from 'react-i18next';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType } from '@/kit/services/alerts/types';
import { useUser } from '@/kit/services/session/userContext';
import { maxWidth } from '@/kit/services/theme/metrics';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';

import { RowItem, type RowItemProps } from './RowItem';

export interface LogoutItemProps extends Omit<RowItemProps, 'name' | 'text' | 'onPress'> {
  /** style of both dialog buttons */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The sign-out row: asks first, then signs out through the session. */
export function LogoutItem({ buttonStyle, ...row }: LogoutItemProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showDialog, setIsValid } = useAlert();
  const { logout } = useUser();

  const confirm = () => {
    const width = Math.min(maxWidth, Dimensions.get('window').width - 2 * theme.dimensions.spacing);
    setIsValid(true);
    void showDialog({
      title: t('alert.disconnect.title'),
      message: t('alert.disconnect.message'),
      contentContainerStyle: { width, alignSelf: 'center' },
      positive: {
        type: ButtonType.POSITIVE,
        label: t('alert.disconnect.ok'),
        buttonStyle,
        onPress: () => {
          logout().catch((error: unknown) => logger.warn('logout error', error));
        },
      },
      negative: {
        type: ButtonType.NEGATIVE,
        labelType: 'cancel',
        label: t('alert.disconnect.cancel'),
        buttonStyle,
      },
    });
    // Showing a dialog clears the flag; nothing here needs checking, so "Oui" is live at once.
    setIsValid(true);
  };

  return <RowItem {...row} name={t('parameters.logout')} onPress={confirm} />;
}
