/*
 * Entypo's whole glyph map and font file, kept in a module that fullSets.ts imports on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'Entypo-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'));
