// Each family is registered as "<family>-<weight name>" files, the names the theme's font rule builds.
// Comic Sans MS may not be redistributed: Comic Neue (open licence) stands under its family name.
export const fontFiles = {
  'Roboto-Regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-Bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'OpenDyslexic-Regular': require('open-dyslexic/ttf/OpenDyslexic-Regular.ttf'),
  'OpenDyslexic-Bold': require('open-dyslexic/ttf/OpenDyslexic-Bold.ttf'),
  'ComicSansMS-Regular': require('@expo-google-fonts/comic-neue/400Regular/ComicNeue_400Regular.ttf'),
  'ComicSansMS-Bold': require('@expo-google-fonts/comic-neue/700Bold/ComicNeue_700Bold.ttf'),
} as const;

export type FontFileName = keyof typeof fontFiles;

