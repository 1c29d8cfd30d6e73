// The screens that need the gesture and animation libraries, in one chunk fetched when the first of
// them opens: imported from two places, they would land in a shared chunk the first screen loads.
export { SortScreen } from '@/cards/sort/SortScreen';
export { NoteTabs } from '@/create/notes/NoteTabs';
