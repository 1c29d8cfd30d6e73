import { getHeaderTitle, Header, HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { memo } from 'react';

import { sameRecord } from './sameRecord';

function sameHeader(a: NativeStackHeaderProps, b: NativeStackHeaderProps): boolean {
  return (
    a.route === b.route &&
    a.navigation === b.navigation &&
    a.back?.title === b.back?.title &&
    a.back?.href === b.back?.href &&
    (a.back === undefined) === (b.back === undefined) &&
    sameRecord(a.options, b.options)
  );
}

/**
 * The stack's own header, redrawn only when what it shows changes. The stack hands every screen it
 * holds drawn ahead fresh options on each of its changes (a push among them), equal to the last.
 */
export const StackHeader = memo(function StackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerLeft,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  // Like the platform's stack: without a left part of its own, a screen above another gets a back button.
  const left: HeaderOptions['headerLeft'] =
    typeof headerLeft === 'function'
      ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
      : headerLeft === undefined && back
        ? ({ label, ...props }) => <HeaderBackButton {...props} label={headerBackTitle ?? label} onPress={navigation.goBack} />
        : undefined;
  return <Header {...(rest as HeaderOptions)} back={back} title={getHeaderTitle(options, route.name)} headerLeft={left} />;
}, sameHeader);

/** The header option that draws `StackHeader`. */
export function stackHeader(props: NativeStackHeaderProps) {
  return <StackHeader {...props} />;
}
