/*
 * Exports the whole MaterialCommunityIcons glyph map and font as plain data, which fullSets.ts
 * imports on demand and passes to fullIconSet.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import type { FullSetFiles } from './fullIconSet';

export default { glyphMap, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') } satisfies FullSetFiles;
