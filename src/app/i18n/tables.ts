import { addCardsFr } from '@/cards/i18n/addCards.fr';
import { boardsFr } from '@/cards/i18n/boards.fr';
import { favoritesFr } from '@/cards/i18n/favorites.fr';
import { homeScreenFr } from '@/cards/i18n/homeScreen.fr';
import { sortScreenFr } from '@/cards/i18n/sortScreen.fr';
import { createCardFr } from '@/create/i18n/createCard.fr';
import { createNoteFr } from '@/create/i18n/createNote.fr';
import { drawFr } from '@/create/i18n/draw.fr';
import { galleryScreenFr } from '@/create/i18n/galleryScreen.fr';
import { takePicFr } from '@/create/i18n/takePic.fr';
import { textAreaScreenFr } from '@/create/i18n/textAreaScreen.fr';
import { voiceRecordingFr } from '@/create/i18n/voiceRecording.fr';
import { joinTables } from '@/kit/services/i18n/tables';
import type { TranslationResources } from '@/kit/services/i18n/i18n';
import { serverErrorsFr } from '@/kit/services/server/i18n/serverErrors.fr';
import { sentenceFr } from '@/sentence/i18n/sentence.fr';
import { displayFr } from '@/settings/i18n/display.fr';
import { settingsFr } from '@/settings/i18n/settings.fr';
import { voiceFr } from '@/settings/i18n/voice.fr';

import { mainFr } from '../navigation/i18n/main.fr';
import { shellFr } from './shell.fr';

/**
 * Every table of the app: each holds namespaces of its own, so the order is only for reading. Only
 * the shell's holds "common", the app's overrides of kit texts.
 */
export const tables = [
  shellFr,
  mainFr,
  homeScreenFr,
  addCardsFr,
  favoritesFr,
  sortScreenFr,
  boardsFr,
  sentenceFr,
  createCardFr,
  createNoteFr,
  drawFr,
  textAreaScreenFr,
  takePicFr,
  galleryScreenFr,
  voiceRecordingFr,
  settingsFr,
  displayFr,
  voiceFr,
  serverErrorsFr,
] as const;

export const appTables = joinTables(...tables);

export type AppTables = typeof appTables;

/** Namespace → keys of everything the service holds, kit texts included. */
export type AppResources = TranslationResources<AppTables>;
