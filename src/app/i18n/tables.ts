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
import { deepMergeAll } from '@/kit/services/i18n/deepMerge';
import type { TranslationResources } from '@/kit/services/i18n/i18n';
import { serverErrorsFr } from '@/kit/services/server/i18n/serverErrors.fr';
import { sentenceFr } from '@/sentence/i18n/sentence.fr';
import { displayFr } from '@/settings/i18n/display.fr';
import { settingsFr } from '@/settings/i18n/settings.fr';
import { voiceFr } from '@/settings/i18n/voice.fr';

import { mainFr } from '../navigation/i18n/main.fr';
import { shellFr } from './shell.fr';

/**
 * The app's tables in merge order: a later table wins on an equal key path. Only the shell and
 * the card form touch "common"; the card form's network text must come after the shell.
 */
export const orderedTables = [
  createNoteFr,
  mainFr,
  drawFr,
  textAreaScreenFr,
  homeScreenFr,
  takePicFr,
  shellFr,
  settingsFr,
  sentenceFr,
  displayFr,
  voiceFr,
  createCardFr,
  galleryScreenFr,
  addCardsFr,
  favoritesFr,
  sortScreenFr,
  boardsFr,
  serverErrorsFr,
] as const;

export const appTables = deepMergeAll(...orderedTables);

export type AppTables = typeof appTables;

/** Namespace → keys of everything the service holds, kit texts included. */
export type AppResources = TranslationResources<AppTables>;
