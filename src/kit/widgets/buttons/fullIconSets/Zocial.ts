/*
 * Zocial's whole glyph map and font file, kept in a module that fullSets.ts imports on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Zocial.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'Zocial-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.ttf'));
