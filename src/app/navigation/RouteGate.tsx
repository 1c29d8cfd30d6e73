import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Component, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { failRenderIfAsked } from '@/app/e2eHooks';
import { carerMay, lockReason, type LockReason } from '@/cards/store/carerAccess';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';
import { ErrorScreen } from '@/kit/widgets/lists/ErrorScreen';
import { cardDoc } from '@/store/cards';

import { tellRefusedAddress } from './refusedAddress';
import { checkRouteParams, ROUTE_NEEDS } from './routeAccess';
import { mainRoutes, tabsRoutes } from './routes';

const NOTICE_ICON_SIZE = 64;

/**
 * The first screen of the current set, the home tab for a signed-in user, with every stack
 * emptied. The main tabs keep their route's key, so their alerts (and a message just given to
 * them) stay.
 */
export function goHome(navigation: NavigationProp<ParamListBase>): void {
  let root = navigation;
  for (let parent = root.getParent<NavigationProp<ParamListBase> | undefined>(); parent; parent = parent.getParent()) {
    root = parent;
  }
  const state = root.getState();
  if (!state) return;
  const main = state.routes.find((route) => route.name === mainRoutes.MAIN);
  const home = { index: 0, routes: [{ name: tabsRoutes.HOME, state: { index: 0, routes: [{ name: 'Home_Main' }] } }] };
  if (main) root.reset({ index: 0, routes: [{ name: main.name, key: main.key, state: home }] });
  else if (state.routeNames.includes(mainRoutes.MAIN)) root.reset({ index: 0, routes: [{ name: mainRoutes.MAIN, state: home }] });
  else if (state.routeNames[0]) root.reset({ index: 0, routes: [{ name: state.routeNames[0] }] });
}

/** A message in place of a screen, with the way to the home screen. */
function NoticeScreen({ icon, title, message }: { icon: string; title: string; message: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface.appUi }]}>
      <ErrorScreen
        image={{ category: 'MaterialCommunityIcons', name: icon, size: NOTICE_ICON_SIZE, color: colors.primary }}
        title={title}
        subtitle={message}
        onPress={() => goHome(navigation)}
        buttonLabel={t('Main:home')}
      />
    </View>
  );
}

function LockedScreen({ reason }: { reason: LockReason }) {
  const { t } = useTranslation();
  return <NoticeScreen icon="lock" title={t('Main:guard.title')} message={t(`Main:guard.${reason}`)} />;
}

function RenderFailedScreen() {
  const { t } = useTranslation();
  return <NoticeScreen icon="alert-circle-outline" title={t('Main:crash.title')} message={t('Main:crash.message')} />;
}

/** A screen that failed to draw shows the failure notice in its place; the header and tabs stay. */
class ScreenErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error('screen render error', this.props.name, error);
  }

  override render() {
    return this.state.failed ? <RenderFailedScreen /> : this.props.children;
  }
}

/**
 * Whether the card a screen's parameters name is missing from the user's cards: asked once each
 * time the screen comes to the front, so a card deleted while its screen shows does not move it.
 */
function useMissingCard(card: string | undefined, focused: boolean): boolean {
  const [missing, setMissing] = useState<string>();
  useEffect(() => {
    if (!card || !focused) return;
    // Asked once: the screen itself reads the card live.
    let answered = false;
    let stop: (() => void) | undefined;
    const answer = () => {
      answered = true;
      stop?.();
    };
    stop = cardDoc(card).onSnapshot(
      (snapshot) => {
        if (answered) return;
        answer();
        if (!snapshot.exists) setMissing(card);
      },
      (error) => {
        answer();
        logger.warn('route card read error', error);
      },
    );
    if (answered) stop();
    return () => stop?.();
  }, [card, focused]);
  return missing !== undefined && missing === card;
}

/**
 * Every screen passes here before it draws: a carer's screen that the personalisation mode keeps
 * closed shows why, whatever led to it (an address, a reload, Back or Forward); parameters that
 * name no card of the user's lead to the home screen with a message.
 */
function RouteGate({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  const { userData, userDocRef } = useUser();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  failRenderIfAsked(route.name);

  const need = ROUTE_NEEDS[route.name];
  const locked = need !== undefined && !carerMay(userData, need);
  const verdict = checkRouteParams(route.name, route.params as Record<string, unknown> | undefined, userDocRef?.path);
  const card = !locked && verdict.kind === 'show' ? verdict.card : undefined;
  const missing = useMissingCard(card, focused);
  const refused = !locked && (verdict.kind === 'refuse' || missing);

  useEffect(() => {
    if (!refused || !focused) return;
    let left = false;
    // After this commit's effects: an address opened at start is still being stored by the
    // navigators above, and a reset made before that would be undone.
    void Promise.resolve().then(() => {
      if (left) return;
      logger.debug('address refused', route.name);
      goHome(navigation);
      tellRefusedAddress();
    });
    return () => {
      left = true;
    };
  }, [refused, focused, navigation, route.name]);

  if (locked) return <LockedScreen reason={lockReason(userData)} />;
  if (refused || verdict.kind === 'wait') return null;
  return children;
}

/** The layout of every navigator's screens: the gate, inside a boundary for render failures. */
export function gatedScreenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return (
    <ScreenErrorBoundary name={route.name}>
      <RouteGate route={route}>{children}</RouteGate>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
