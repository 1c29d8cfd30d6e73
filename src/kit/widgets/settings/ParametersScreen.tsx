import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  SectionList,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type SectionListData,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { useDynamicTranslation } from '@/kit/services/i18n/dynamicLookup';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Subtitle1 } from '@/kit/services/theme/TypographyText';
import { openUrl } from '@/kit/services/utils/linking';
import { logger } from '@/backend/logger';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';

import { RowItem, type RowItemProps } from './RowItem';
import { SectionSeparator } from './SectionSeparator';
import { Shade } from './Shade';

const HEADER_ICON_SIZE = 24;
const END_SHADE_HEIGHT = 4;

/** A row of a settings list; its press is chosen from the first of route, url, notImplemented, onPress. */
export interface SettingItem extends RowItemProps {
  route?: string;
  params?: object;
  url?: string;
  notImplemented?: boolean;
  /** draws the whole row instead */
  render?: (info: { item: SettingItem; index: number }) => ReactElement | null;
}

export interface SettingSection {
  title?: string;
  headerIcon?: ImageSourcePropType;
  rightHeaderNode?: ReactNode;
  disableShadow?: boolean;
  data: readonly SettingItem[];
}

export interface ParametersScreenProps {
  sections: readonly SettingSection[];
  /** translation namespace of section titles and row names; shown as given without one */
  namespace?: string;
  /** text colour of rows, section titles and the version line */
  color?: string;
  /** section titles; `color` when absent */
  headerTextColor?: string;
  rowBackgroundColor?: string;
  version?: string;
  showSeparator?: boolean;
  /** room between sections */
  paddingSection?: number;
  /** bottom inset of the content; four spacing units when absent */
  paddingStyle?: StyleProp<ViewStyle>;
  footerComponent?: ReactNode;
  optionalViewStyle?: StyleProp<ViewStyle>;
  optionalSectionListStyle?: StyleProp<ViewStyle>;
  optionalFooterStyle?: StyleProp<ViewStyle>;
}

type Section = SectionListData<SettingItem, SettingSection>;

/** What a press on a row does; a row with both a route and a link opens the route. */
export function settingAction(
  item: SettingItem,
  handlers: { navigate?: (route: string, params?: object) => void; notImplemented: () => void },
): (() => void) | undefined {
  const { route, params, url, notImplemented, onPress } = item;
  if (route) {
    return () => {
      if (handlers.navigate) handlers.navigate(route, params);
      else logger.warn('settings route outside a navigator', route);
    };
  }
  if (url) return () => void openUrl(url);
  if (notImplemented) return handlers.notImplemented;
  return onPress;
}

/** A sectioned settings list: rows lead to screens, links or actions, and the version closes it. */
export function ParametersScreen({
  sections,
  namespace,
  color,
  headerTextColor,
  rowBackgroundColor,
  version,
  showSeparator = false,
  paddingSection,
  paddingStyle,
  footerComponent,
  optionalViewStyle,
  optionalSectionListStyle,
  optionalFooterStyle,
}: ParametersScreenProps) {
  const theme = useTheme();
  const { spacing } = theme.dimensions;
  const { t } = useTranslation();
  const lookup = useDynamicTranslation(namespace);
  const { notImplemented } = useAlert();
  // Lists without routes (a links list inside a screen) also work outside any navigator.
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const navigate = navigation ? (route: string, params?: object) => navigation.navigate(route, params) : undefined;
  const translate = (text: string | undefined) => (text !== undefined && namespace ? lookup(text) : text);

  const renderItem = ({ item, index }: { item: SettingItem; index: number }) => {
    if (item.render) return item.render({ item, index });
    const { route: _route, params: _params, url: _url, notImplemented: _ni, render: _render, ...row } = item;
    return (
      <RowItem
        {...row}
        name={translate(item.name)}
        backgroundColor={rowBackgroundColor ?? item.backgroundColor}
        color={item.color ?? color}
        href={item.route ? undefined : item.url}
        onPress={settingAction(item, { navigate, notImplemented: () => void notImplemented() })}
      />
    );
  };

  const renderSectionHeader = ({ section }: { section: Section }) => {
    if (section.title === undefined) return null;
    return (
      <View>
        <View style={[styles.header, { paddingVertical: spacing / 2, paddingHorizontal: spacing }]}>
          <Subtitle1 accessibilityRole="header" color={headerTextColor ?? color}>
            {translate(section.title)}
          </Subtitle1>
          {section.headerIcon !== undefined && (
            <Image source={section.headerIcon} style={styles.headerIcon} accessible={false} />
          )}
          {section.rightHeaderNode}
        </View>
        {!section.disableShadow && <Shade height={1} />}
      </View>
    );
  };

  const footer = (
    <View style={[styles.footer, { marginTop: spacing, marginHorizontal: spacing }, optionalFooterStyle]}>
      {version !== undefined && (
        <Subtitle1 color={color} style={styles.centred}>
          {t('version', { version })}
        </Subtitle1>
      )}
      {footerComponent}
    </View>
  );

  return (
    <SectionList<SettingItem, SettingSection>
      sections={sections as Section[]}
      style={[styles.list, { backgroundColor: theme.colors.surface.appUi }, optionalViewStyle, optionalSectionListStyle]}
      contentContainerStyle={[{ paddingBottom: 4 * spacing }, paddingStyle, theme.screenStyle]}
      keyExtractor={(item, index) => `${index}-${item.name}`}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={({ section }) => (
        <>
          {!section.disableShadow && <Shade height={END_SHADE_HEIGHT} />}
          {paddingSection !== undefined && section !== sections.at(-1) && <View style={{ height: paddingSection }} />}
        </>
      )}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={showSeparator ? SectionSeparator : undefined}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerIcon: { width: HEADER_ICON_SIZE, height: HEADER_ICON_SIZE },
  footer: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
