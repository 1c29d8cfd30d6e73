import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import { fullIconSet } from './fullIconSet';

export default fullIconSet(glyphMap, 'Feather-full', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'));
