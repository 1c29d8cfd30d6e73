import { lazyScreen, preloadWhenIdle } from '@/kit/widgets/lazy/lazyScreen';

// Every screen but the first ones (the levels, the welcome pages) is fetched apart, in one chunk.
const deferred = () => import('./deferredScreens');

export const ChangePasswordScreen = lazyScreen(() => deferred().then((m) => m.ChangePasswordScreen));
export const LocalSignUpScreen = lazyScreen(() => deferred().then((m) => m.LocalSignUpScreen));
export const LoginScreen = lazyScreen(() => deferred().then((m) => m.LoginScreen));
export const SignUpPage = lazyScreen(() => deferred().then((m) => m.SignUpPage));
export const StoreLostScreen = lazyScreen(() => deferred().then((m) => m.StoreLostScreen));
export const AddProcessScreen = lazyScreen(() => deferred().then((m) => m.AddProcessScreen));
export const FavoritesScreen = lazyScreen(() => deferred().then((m) => m.FavoritesScreen));
export const CreateCardScreen = lazyScreen(() => deferred().then((m) => m.CreateCardScreen));
export const GalleryScreen = lazyScreen(() => deferred().then((m) => m.GalleryScreen));
export const CreateNoteMenu = lazyScreen(() => deferred().then((m) => m.CreateNoteMenu));
export const SentenceScreen = lazyScreen(() => deferred().then((m) => m.SentenceScreen));
export const DisplaySettingsScreen = lazyScreen(() => deferred().then((m) => m.DisplaySettingsScreen));
export const SettingsScreen = lazyScreen(() => deferred().then((m) => m.SettingsScreen));
export const ScanningSettingsScreen = lazyScreen(() => deferred().then((m) => m.ScanningSettingsScreen));
export const VoiceSettingsScreen = lazyScreen(() => deferred().then((m) => m.VoiceSettingsScreen));
export const SortScreen = lazyScreen(() => deferred().then((m) => m.SortScreen));
export const NoteTabs = lazyScreen(() => deferred().then((m) => m.NoteTabs));

const ALL = [
  ChangePasswordScreen,
  LocalSignUpScreen,
  LoginScreen,
  SignUpPage,
  StoreLostScreen,
  AddProcessScreen,
  FavoritesScreen,
  CreateCardScreen,
  GalleryScreen,
  CreateNoteMenu,
  SentenceScreen,
  DisplaySettingsScreen,
  SettingsScreen,
  ScanningSettingsScreen,
  VoiceSettingsScreen,
  SortScreen,
  NoteTabs,
];

/** Every deferred screen's code, now: for what draws them at once (tests). */
export async function loadScreens(): Promise<void> {
  await Promise.all(ALL.map((screen) => screen.preload()));
}

// After the splash: long enough for the first screen's pictures to come first (the welcome page's).
const AFTER_FIRST_SCREEN_MS = 1500;

/** Once the first screen shows: a tap on a card then opens the sentence screen without a fetch. */
export function preloadScreens(): void {
  setTimeout(() => preloadWhenIdle(ALL), AFTER_FIRST_SCREEN_MS);
}
