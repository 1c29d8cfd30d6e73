/*
 * Exports FontAwesome5's data for fullFontAwesome5: one glyph map shared by three fonts, and the
 * meta lists that tell which font has a name.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import type { FontAwesome5Files } from './fullIconSet';

/**
 * The keys of `fonts` match the style names that fullFontAwesome5 looks up in `meta`.
 */
export default {
  glyphMap,
  meta,
  fonts: {
    regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
} satisfies FontAwesome5Files;
