import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

import { sameRecord } from '../sameRecord';

function sameBar(a: BottomTabBarProps, b: BottomTabBarProps): boolean {
  const routes = a.state.routes;
  return (
    a.navigation === b.navigation &&
    a.state.index === b.state.index &&
    routes.length === b.state.routes.length &&
    routes.every((route, i) => {
      const other = b.state.routes[i];
      return (
        other !== undefined &&
        route.key === other.key &&
        route.params === other.params &&
        sameRecord(a.descriptors[route.key]?.options ?? {}, b.descriptors[other.key]?.options ?? {})
      );
    }) &&
    sameRecord(a.insets, b.insets)
  );
}

/**
 * The tab bar, redrawn only when what it shows changes. A screen pushed in a tab changes the tabs'
 * state (the tab's own stack is part of it), which would redraw every tab button.
 */
const TabBar = memo(function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}, sameBar);

/** The tab bar option that draws `TabBar`. */
export function tabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}
