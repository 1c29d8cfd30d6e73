import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { ButtonMode } from '@/kit/services/theme/types';
import { Button } from '@/kit/widgets/buttons/Button';
import { CircleStepProgress } from '@/kit/widgets/buttons/CircleStepProgress';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

import { pageAtOffset } from './pagePosition';
import { usePagerInput } from './pagerInput';

const MAX_PICTURE_WIDTH = 420;
/** Width over height of the welcome pictures. */
const PICTURE_RATIO = 600 / 540;

export interface WelcomePage {
  picture: ImageSourcePropType;
  title?: string;
  description?: string;
}

export interface WelcomeButtonStyle {
  icon?: IconSpec;
  mode?: ButtonMode;
  labelColor?: string;
}

export type WelcomeChoice = 'signUp' | 'signIn';

export interface WelcomeScreenProps {
  pages: WelcomePage[];
  /** "signUp" for the first button, "signIn" for the second */
  onSubmit?: (choice: WelcomeChoice) => void;
  buttonStyles?: [WelcomeButtonStyle?, WelcomeButtonStyle?];
  TitleComponent?: TextStyle;
  DescriptionComponent?: TextStyle;
  color?: string;
  imageStyle?: StyleProp<ImageStyle>;
  hideStatusBar?: boolean;
  barStyle?: StatusBarStyle;
  /** Called once, when the picture of every page has loaded (or failed to). */
  onPicturesShown?: () => void;
}

/** Pages presenting the app, swiped sideways, with their dots and the two ways in. */
export function WelcomeScreen({
  pages,
  onSubmit,
  buttonStyles = [],
  TitleComponent,
  DescriptionComponent,
  color,
  imageStyle,
  hideStatusBar = true,
  barStyle = 'dark-content',
  onPicturesShown,
}: WelcomeScreenProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { notImplemented } = useAlert();
  const { width, height } = useWindowDimensions();
  // Room for the texts, the dots and both buttons below the picture on a phone.
  const pictureWidth = Math.min(width * 0.86, MAX_PICTURE_WIDTH, height * 0.42 * PICTURE_RATIO);
  const [current, setCurrent] = useState(0);
  const { spacing, marginSides } = theme.dimensions;
  const submit = onSubmit ?? (() => notImplemented());
  const [first, second] = buttonStyles;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, width, current);
    if (next !== current) setCurrent(next);
  };

  const settled = useRef(new Set<number>());
  const pictureSettled = (index: number) => {
    if (settled.current.has(index)) return;
    settled.current.add(index);
    if (settled.current.size === pages.length) onPicturesShown?.();
  };

  const list = useRef<FlatList<WelcomePage>>(null);
  // The shown page follows the scroll (onScroll); pressing a dot or a key only scrolls.
  const goTo = (index: number) => {
    const page = Math.max(0, Math.min(pages.length - 1, index));
    list.current?.scrollToIndex({ index: page, animated: true });
  };
  const getNode = useCallback(() => list.current?.getScrollableNode(), []);
  usePagerInput({ getNode, onStep: (direction) => goTo(current + direction) });

  const titleStyle = [TitleComponent ?? theme.typography.h4, styles.centred, { margin: spacing / 2 }, color ? { color } : null];
  const descriptionStyle = [
    DescriptionComponent ?? theme.typography.subtitle1,
    styles.centred,
    { margin: spacing / 2 },
    color ? { color } : null,
  ];

  const icon = (spec?: IconSpec) => (spec ? () => <VectorIcon {...spec} /> : undefined);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.colors.surface.appUi }]}>
      <StatusBar hidden={hideStatusBar} barStyle={barStyle} animated />
      <FlatList
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        // A scrolling region must be reachable from the keyboard.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width }]}>
            <Image
              source={item.picture}
              onLoad={() => pictureSettled(index)}
              onError={() => pictureSettled(index)}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              style={[
                { width: pictureWidth, height: pictureWidth / PICTURE_RATIO, marginTop: spacing * 5, marginBottom: spacing / 2 },
                imageStyle,
              ]}
            />
            <View style={[styles.texts, { paddingHorizontal: spacing }]}>
              <Text accessibilityRole="header" style={titleStyle}>
                {item.title ?? t('common:landing.title')}
              </Text>
              <Text style={descriptionStyle}>{item.description ?? t('common:landing.subtitle')}</Text>
            </View>
          </View>
        )}
      />
      <CircleStepProgress
        steps={pages.length}
        currentStep={current}
        onStepPress={goTo}
        style={[styles.dots, { marginVertical: spacing / 2 }]}
      />
      <View style={[theme.screenStyle, styles.buttons]}>
        <Button
          icon={icon(first?.icon)}
          mode={first?.mode ?? 'contained'}
          labelStyle={first?.labelColor ? { color: first.labelColor } : undefined}
          style={{ marginHorizontal: marginSides }}
          onPress={() => submit('signUp')}
        >
          {t('common:landing.signUp')}
        </Button>
        <Button
          icon={icon(second?.icon)}
          mode={second?.mode ?? 'outlined'}
          labelStyle={second?.labelColor ? { color: second.labelColor } : undefined}
          style={{ marginHorizontal: marginSides, marginTop: spacing / 2, marginBottom: spacing }}
          onPress={() => submit('signIn')}
        >
          {t('common:landing.signIn')}
        </Button>
        <View style={{ marginHorizontal: marginSides, marginBottom: marginSides }} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  texts: { flex: 1, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  dots: { justifyContent: 'center', alignSelf: 'stretch' },
  buttons: { alignSelf: 'center', width: '100%' },
});
