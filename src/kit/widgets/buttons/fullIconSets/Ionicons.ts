/*
 * Exports Ionicons' whole glyph map and font as plain data, which fullSets.ts imports on demand
 * and passes to fullIconSet.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import type { FullSetFiles } from './fullIconSet';

export default { glyphMap, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') } satisfies FullSetFiles;
