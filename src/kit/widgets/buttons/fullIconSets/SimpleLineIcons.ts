/*
 * Brings the whole SimpleLineIcons glyph map and font file together in a module that fullSets.ts
 * imports on demand.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'SimpleLineIcons-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'));
