/*
 * Maps each icon category to a loader that imports the set's module when called and hands its
 * default export to the builder in fullIconSet.tsx. Only the import is cached: a second call
 * builds a new set with a new Glyph component, so a caller that needs a stable component must keep
 * the result.
 */
import type { VectorIconCategory } from '@/kit/services/theme/iconSpec';
import { fullFontAwesome5, fullIconSet, type FullIconSet, type FullSetFiles } from './fullIconSet';

// Each set's whole font is a chunk of its own.
const whole = (set: VectorIconCategory) => (module: { default: FullSetFiles }) => fullIconSet(set, module.default);
/**
 * The Record type makes a category without a loader a compile error.
 */
export const fullSets: Record<VectorIconCategory, () => Promise<FullIconSet>> = {
  MaterialCommunityIcons: () => import('./MaterialCommunityIcons').then(whole('MaterialCommunityIcons')),
  SimpleLineIcons: () => import('./SimpleLineIcons').then(whole('SimpleLineIcons')),
  MaterialIcons: () => import('./MaterialIcons').then(whole('MaterialIcons')),
  // Its data holds three fonts and their name lists, so it needs its own builder.
  FontAwesome5: () => import('./FontAwesome5').then((m) => fullFontAwesome5(m.default)),
  FontAwesome: () => import('./FontAwesome').then(whole('FontAwesome')),
  Foundation: () => import('./Foundation').then(whole('Foundation')),
  AntDesign: () => import('./AntDesign').then(whole('AntDesign')),
  EvilIcons: () => import('./EvilIcons').then(whole('EvilIcons')),
  Ionicons: () => import('./Ionicons').then(whole('Ionicons')),
  Octicons: () => import('./Octicons').then(whole('Octicons')),
  Feather: () => import('./Feather').then(whole('Feather')),
  Entypo: () => import('./Entypo').then(whole('Entypo')),
  Zocial: () => import('./Zocial').then(whole('Zocial')),
};
