/*
 * Brings the whole MaterialIcons glyph map and font file together in a module that fullSets.ts
 * imports on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'MaterialIcons-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
