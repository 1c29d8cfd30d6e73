/*
 * Exports Feather's whole glyph map and font as plain data, which fullSets.ts imports on demand
 * and passes to fullIconSet.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import type { FullSetFiles } from './fullIconSet';

export default { glyphMap, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') } satisfies FullSetFiles;
