import { Component, Fragment, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/backend/logger';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';

import { appI18n } from './i18n/appI18n';
import { linkingScreens } from './navigation/linking';
import { BRAND_PRIMARY, WHITE_HIGH_EMPHASIS } from './theme/brand';

const TEXT = '#212121';

interface State {
  failed: boolean;
  /** bumped to draw the app again from its first screen */
  generation: number;
}

/**
 * The last resort when the shell itself fails to draw (a screen's failure stays in its screen).
 * It sits outside every provider, so it draws with the brand's colours and reads its texts
 * straight from the tables.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error('app render error', error);
  }

  private readonly goHome = () => {
    if (Platform.OS === 'web') {
      // A fresh start at the home address: the state that failed, and its address, are left behind.
      globalThis.location.assign(`/${linkingScreens.MainNavigator.screens.Home.screens.Home_Main}`);
      return;
    }
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    const t = appI18n.t.bind(appI18n);
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('Main:crash.title')}
        </Text>
        <Text style={styles.message}>{t('Main:crash.message')}</Text>
        <Pressable accessibilityRole="button" onPress={this.goHome} style={styles.button}>
          <Text style={styles.buttonText}>{t('Main:home')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: WHITE_HIGH_EMPHASIS },
  title: { fontSize: 20, fontWeight: '700', color: TEXT, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 16, color: TEXT, textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_PRIMARY,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: WHITE_HIGH_EMPHASIS },
});
