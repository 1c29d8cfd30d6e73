// The screens the first screen does not draw, in one chunk: fetched once the first screen has shown
// (lazyScreens.ts), so that they stay out of what it waits for and still open at once later. One
// chunk, not two: the modules two chunks share go to a third that the page loads with the first.
export { ChangePasswordScreen, LocalSignUpScreen } from '@/app/login/LocalAccountScreens';
export { LoginScreen } from '@/app/login/LoginScreen';
export { SignUpPage } from '@/app/login/SignUpPage';
export { StoreLostScreen } from '@/app/welcome/StoreLostScreen';
export { AddProcessScreen } from '@/cards/addCard/AddProcessScreen';
// With the gesture and animation libraries.
export { SortScreen } from '@/cards/sort/SortScreen';
export { NoteTabs } from '@/create/notes/NoteTabs';
export { FavoritesScreen } from '@/cards/favorites/FavoritesScreen';
export { CreateCardScreen } from '@/create/card/CreateCardScreen';
export { GalleryScreen } from '@/create/gallery/GalleryScreen';
export { CreateNoteMenu } from '@/create/notes/CreateNoteMenu';
export { SentenceScreen } from '@/sentence/SentenceScreen';
export { DisplaySettingsScreen } from '@/settings/display/DisplaySettingsScreen';
export { SettingsScreen } from '@/settings/main/SettingsScreen';
export { ScanningSettingsScreen } from '@/settings/scanning/ScanningSettingsScreen';
export { VoiceSettingsScreen } from '@/settings/voice/VoiceSettingsScreen';
