/*
 * Octicons' whole glyph map and font file, kept in a module that fullSets.ts imports on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'Octicons-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'));
