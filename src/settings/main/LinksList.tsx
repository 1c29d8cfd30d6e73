import { useMemo } from 'react';
import { View } from 'react-native';

import { useCollectionData } from '@/kit/services/session/liveRead';
import { useTheme } from '@/kit/services/theme/themeContext';
import { openUrl } from '@/kit/services/utils/linking';
import { DataIcon } from '@/kit/widgets/buttons/DataIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';
import { RowItem } from '@/kit/widgets/settings/RowItem';
import { SectionSeparator } from '@/kit/widgets/settings/SectionSeparator';
import { linksQuery } from '@/store/cards';

/** A document of "urls": one row of the links list. */
export interface LinkDoc {
  id: string;
  name?: unknown;
  url?: unknown;
  icon_name?: unknown;
  icon_family?: unknown;
  order?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const order = (link: LinkDoc) => (typeof link.order === 'number' && Number.isFinite(link.order) ? link.order : Infinity);

/** The links in ascending "order"; a link without one comes last rather than not at all. */
export function sortLinks(links: readonly LinkDoc[]): LinkDoc[] {
  return [...links].sort((a, b) => order(a) - order(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** What a link shows when its stored icon is no glyph of its set. */
const LINK_ICON: IconSpec = { category: 'MaterialCommunityIcons', name: 'link-variant' };

/** The rows of the links kept on the server; nothing while they load. */
export function LinksList() {
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const query = useMemo(() => linksQuery(), []);
  const [links, loading] = useCollectionData<LinkDoc>(query, { idField: 'id' });
  const rows = useMemo(() => sortLinks(links ?? []), [links]);
  if (loading || rows.length === 0) return null;

  const icon = { size: 24, color: colors.black.mediumEmphasis };
  // Readable as the rows above: in grey they would pass for disabled ones.
  const textColor = colors.black.highEmphasis;
  return (
    <View style={{ marginTop: dimensions.spacing }}>
      {rows.map((link, index) => (
        <View key={link.id}>
          {index > 0 && <SectionSeparator />}
          <RowItem
            name={text(link.name)}
            textStyle={[theme.typography.h6, { color: textColor }]}
            color={textColor}
            leftChild={<DataIcon category={text(link.icon_family)} name={text(link.icon_name)} fallback={LINK_ICON} {...icon} />}
            rightChild={{ category: 'MaterialCommunityIcons', name: 'chevron-right', ...icon }}
            accessibilityRole="link"
            href={text(link.url)}
            onPress={() => void openUrl(text(link.url))}
          />
        </View>
      ))}
    </View>
  );
}
