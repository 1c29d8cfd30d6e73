import { useFonts } from 'expo-font';

import { fontFiles } from './fonts.shared';

export { fontFiles };

export function FontRegistration() {
  useFonts(fontFiles);
  return null;
}
