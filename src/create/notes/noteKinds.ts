import type { NoteTabParamList } from '@/kit/services/navigation/navigationTypes';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

export type NoteTabName = keyof NoteTabParamList;

export interface NoteKind {
  tab: NoteTabName;
  /** key of its label in "CreateNote" */
  label: 'write' | 'draw' | 'takePic';
  icon: Pick<IconSpec, 'category' | 'name'>;
}

/** The three ways to make a note, in the menu's and the tab bar's order. */
export const noteKinds: readonly NoteKind[] = [
  { tab: 'Tab_Write', label: 'write', icon: { category: 'MaterialCommunityIcons', name: 'format-letter-case' } },
  { tab: 'Tab_Draw', label: 'draw', icon: { category: 'MaterialIcons', name: 'brush' } },
  { tab: 'Tab_TakePic', label: 'takePic', icon: { category: 'MaterialIcons', name: 'photo-camera' } },
];
