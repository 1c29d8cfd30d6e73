import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { WebStackView } from './WebStackView';

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // A press on the tab already shown goes back to the stack's first screen.
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: the stack is not always in a tab navigator
    const stop: (() => void) | undefined = navigation.addListener?.('tabPress', (event: TabPress) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Once every listener has run: one of them may have prevented it.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (focused && event.data?.behavior?.popToTop !== false && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stop?.();
    };
  }, [navigation]);

  return render(<WebStackView state={state} descriptors={descriptors} describe={describe} />);
}

/** A stack navigator with the native stack's screens and options, drawn by `WebStackView`. */
export function createWebStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<NativeStackTypeBag<ParamList>> {
  return createNavigatorFactory(WebStackNavigator)() as unknown as TypedNavigator<NativeStackTypeBag<ParamList>>;
}
