import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Theme } from '@/kit/services/theme/types';
import { HeaderBack } from '@/kit/widgets/buttons/HeaderBack';

/**
 * Header look shared by the stacks: primary background, white tint and title in the h6 style, and a
 * back button that screen readers announce with the given label alone.
 */
export function stackHeaderOptions(theme: Theme, backLabel: string): NativeStackNavigationOptions {
  const white = theme.colors.white.highEmphasis;
  const { fontFamily, fontSize, fontWeight } = theme.typography.h6;
  return {
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: white,
    headerStyle: { backgroundColor: theme.colors.primary },
    headerTitleStyle: { color: white, fontFamily, fontSize, fontWeight },
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <BackButton label={backLabel} tintColor={tintColor} /> : null,
  };
}

function BackButton({ label, tintColor }: { label: string; tintColor?: string }) {
  const navigation = useNavigation();
  return <HeaderBack label={label} tintColor={tintColor} onPress={() => navigation.goBack()} />;
}
