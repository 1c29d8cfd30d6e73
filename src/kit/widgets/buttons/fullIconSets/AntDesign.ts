/*
 * Brings AntDesign's whole glyph map and font file together in a module that fullSets.ts imports
 * on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'AntDesign-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'));
