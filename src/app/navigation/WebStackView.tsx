import { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  useLinkBuilder,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
} from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ShowAheadProvider, type ShowAhead } from '@/kit/services/navigation/showAhead';
import { whenIdle } from '@/kit/services/utils/whenIdle';

import { sameRecord } from './sameRecord';
import { stackHeader } from './StackHeader';

export type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

export interface WebStackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => StackDescriptor;
}

type Back = NativeStackHeaderProps['back'];

const TRANSPARENT_PRESENTATIONS: readonly string[] = ['transparentModal', 'containedTransparentModal'];
// Where no frame comes (a page in the background), the push of a screen shown ahead waits no longer.
const SHOWN_AHEAD_WAIT_MS = 250;

/**
 * Resolves once the pictures in view of a scene's page element are decoded (at once where there is
 * no page, or no picture); a picture that fails counts as done.
 */
function picturesDecoded(frame: unknown): Promise<void> {
  const element = frame as Partial<HTMLElement> | undefined;
  if (typeof element?.querySelectorAll !== 'function') return Promise.resolve();
  const inView = Array.from(element.querySelectorAll('img')).filter((img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  });
  return Promise.all(inView.map((img) => img.decode().catch(() => undefined))).then(() => undefined);
}

function holds(params: object | undefined, wanted: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(wanted).every(([key, value]) => (params as Record<string, unknown> | undefined)?.[key] === value);
}

/**
 * The scenes' keys in the order they were first seen. A push or a preloaded level taken from the
 * middle of the list then moves no element in the page: a moved element is styled and laid out again.
 */
function keptOrder(previous: readonly string[], keys: readonly string[]): string[] {
  const present = new Set(keys);
  const kept = previous.filter((key) => present.has(key));
  const known = new Set(kept);
  return kept.concat(keys.filter((key) => !known.has(key)));
}

/**
 * The web's stack. Scenes not in view stay laid out, only hidden, so that showing one (a level drawn
 * ahead, or the screen under the one closed) changes a style instead of laying a whole screen out
 * and reporting every size in it again; and a push redraws only the scenes whose content changed.
 */
export function WebStackView({ state, descriptors, describe }: WebStackViewProps) {
  const parentBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const [order, setOrder] = useState<readonly string[]>([]);
  // A screen drawn ahead shown before its push: the push's render (the navigators above, the screen
  // given its working navigation) comes after the frame that paints it.
  const [shownAhead, setShownAhead] = useState<string>();
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const frames = useRef(new Map<string, unknown>());
  const keepFrame = useCallback((key: string, frame: unknown) => {
    if (frame) frames.current.set(key, frame);
    else frames.current.delete(key);
  }, []);
  const showAhead = useCallback<ShowAhead>((name, params, push) => {
    const ahead = latest.current.preloadedRoutes.find((route) => route.name === name && holds(route.params, params));
    if (!ahead) {
      push();
      return;
    }
    setShownAhead(ahead.key);
    let pushed = false;
    const go = () => {
      if (pushed) return;
      pushed = true;
      push();
      setShownAhead(undefined);
    };
    // Once its pictures in view are decoded and two frames have passed (the one that paints them,
    // and the next, which may still bring what came late), when the page is idle.
    void picturesDecoded(frames.current.get(ahead.key)).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(go))),
    );
    setTimeout(go, SHOWN_AHEAD_WAIT_MS);
  }, []);
  const early = shownAhead !== undefined && state.preloadedRoutes.some((route) => route.key === shownAhead) ? shownAhead : undefined;

  const backTo = (descriptor: StackDescriptor | undefined): Back =>
    descriptor
      ? {
          title: getHeaderTitle(descriptor.options, descriptor.route.name),
          href: buildHref(descriptor.route.name, descriptor.route.params),
        }
      : parentBack;

  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex(
    (route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation ?? ''),
  );
  // A screen drawn ahead gets the back it will have once pushed on the one on top.
  const aheadBack = backTo(descriptors[state.routes[state.index]?.key ?? '']);

  const scenes = new Map<string, SceneProps>();
  state.routes.forEach((route, i) => {
    const descriptor = descriptors[route.key];
    if (!descriptor) return;
    const visible = early === undefined && i >= lastOpaque && i <= state.index;
    scenes.set(route.key, {
      descriptor,
      back: backTo(descriptors[state.routes[i - 1]?.key ?? '']),
      visible,
      focused: early === undefined && i === state.index,
      layer: i,
      ahead: false,
      early: false,
    });
  });
  for (const route of state.preloadedRoutes) {
    if (scenes.has(route.key)) continue;
    const shown = route.key === early;
    scenes.set(route.key, {
      descriptor: describe(route, true),
      back: aheadBack,
      visible: shown,
      focused: shown,
      layer: shown ? state.routes.length : 0,
      ahead: true,
      early: shown,
    });
  }
  const keys = keptOrder(order, [...scenes.keys()]);
  if (keys.length !== order.length || keys.some((key, i) => key !== order[i])) setOrder(keys);

  return (
    <ShowAheadProvider value={showAhead}>
      <SafeAreaProviderCompat>
        {keys.map((key) => {
          const scene = scenes.get(key);
          return scene ? <Scene key={key} routeKey={key} keepFrame={keepFrame} {...scene} /> : null;
        })}
      </SafeAreaProviderCompat>
    </ShowAheadProvider>
  );
}

interface SceneProps {
  descriptor: StackDescriptor;
  back: Back;
  visible: boolean;
  focused: boolean;
  /** its place in the stack, for the scenes shown at once (under a transparent one) */
  layer: number;
  /** drawn ahead (preloaded): its descriptor is made afresh on each draw of the stack */
  ahead: boolean;
  /** shown before its push: it takes no press until then (its navigation cannot act yet) */
  early: boolean;
}

function sameBack(a: Back, b: Back): boolean {
  return a === b || (a !== undefined && b !== undefined && a.title === b.title && a.href === b.href);
}

function sameContent(a: SceneProps, b: SceneProps): boolean {
  // A hidden scene's back is drawn nowhere: it is looked at again once the scene shows.
  const backMatters = a.visible || b.visible;
  // The navigator keeps a pushed route's descriptor while nothing it draws changed (its nested
  // state among them); a screen drawn ahead gets a new one, equal, on each draw.
  const sameDescriptor =
    a.descriptor === b.descriptor ||
    (a.ahead &&
      b.ahead &&
      a.descriptor.route === b.descriptor.route &&
      a.descriptor.navigation === b.descriptor.navigation &&
      sameRecord(a.descriptor.options, b.descriptor.options));
  return sameDescriptor && (!backMatters || sameBack(a.back, b.back));
}

interface FrameProps extends SceneProps {
  routeKey: string;
  keepFrame: (key: string, frame: unknown) => void;
}

const Scene = memo(
  function Scene({ visible, focused, layer, early, routeKey, keepFrame, ...content }: FrameProps) {
    return (
      <View
        ref={(frame) => keepFrame(routeKey, frame)}
        style={[StyleSheet.absoluteFill, visible ? { zIndex: layer } : styles.hidden, early ? styles.early : null]}
        aria-hidden={!focused}>
        <SceneContent visible={visible} focused={focused} layer={layer} early={early} {...content} />
      </View>
    );
  },
  (a, b) =>
    a.visible === b.visible && a.focused === b.focused && a.layer === b.layer && a.early === b.early && sameContent(a, b),
);

const SceneContent = memo(function SceneContent({ descriptor, back }: SceneProps) {
  const { options, navigation, route, render } = descriptor;
  const { header = stackHeader, headerShown, headerTransparent, presentation, contentStyle } = options;
  const transparent = presentation !== undefined && TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <Screen
      // Its frame tells screen readers whether it is on top; a change of that redraws nothing here.
      focused
      route={route}
      navigation={navigation}
      headerShown={headerShown}
      headerTransparent={headerTransparent}
      header={header({ back, options, route, navigation })}
      style={transparent ? styles.transparent : undefined}>
      <HeaderBackContext.Provider value={back}>
        <View style={[styles.content, contentStyle]}>{render()}</View>
      </HeaderBackContext.Provider>
    </Screen>
  );
}, sameContent);

const styles = StyleSheet.create({
  // Laid out but not drawn: out of the pointer's and the screen reader's way, and not focusable.
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
  early: { pointerEvents: 'none' },
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});
