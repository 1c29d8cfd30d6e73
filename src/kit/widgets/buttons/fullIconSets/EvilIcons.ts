/*
 * Brings EvilIcons' whole glyph map and font file together, apart from the other sets, for
 * fullSets.ts to import on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'EvilIcons-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'));
