import { HeaderBackButton } from '@react-navigation/elements';

import { headerBackButtonStyle } from './buttonStyle';

export interface HeaderBackProps {
  label: string;
  tintColor?: string;
  onPress: () => void;
}

/** The navigation header's back arrow as a full touch target, with its name for screen readers. */
export function HeaderBack({ label, tintColor, onPress }: HeaderBackProps) {
  return (
    <HeaderBackButton
      accessibilityLabel={label}
      displayMode="minimal"
      tintColor={tintColor}
      style={headerBackButtonStyle}
      onPress={onPress}
    />
  );
}
