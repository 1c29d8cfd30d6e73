/*
 * Exports FontAwesome's whole glyph map and font as plain data, which fullSets.ts imports on
 * demand and passes to fullIconSet.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import type { FullSetFiles } from './fullIconSet';

export default { glyphMap, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') } satisfies FullSetFiles;
