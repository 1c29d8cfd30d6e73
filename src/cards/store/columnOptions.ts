import type { ImageSourcePropType } from 'react-native';

export interface ColumnOption {
  value: '3' | '2' | '1';
  picture?: ImageSourcePropType;
}

/** Column-count options in display order; with nothing stored the settings start on "2". */
export const columns: readonly ColumnOption[] = [
  { value: '3', picture: require('../../../assets/columns/columns3.png') },
  { value: '2', picture: require('../../../assets/columns/columns2.png') },
  { value: '1', picture: require('../../../assets/columns/columns1.png') },
];
