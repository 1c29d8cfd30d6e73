import { View } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';

/** The thin line between two rows of a settings list. */
export function SectionSeparator() {
  const { colors } = useTheme();
  return <View style={{ height: 1, backgroundColor: colors.black.separator }} />;
}
