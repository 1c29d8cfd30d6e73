import {
  CARD_COLLECTIONS,
  cardDocPath,
  cardPathLevel,
  cardsCollectionPath,
  pathInCollection,
  suffixCardPath,
  type CardCollection,
} from '@/store/cardPath';
import type { CarerNeed } from '@/cards/store/carerAccess';

/**
 * The carer's screens and what each needs of the personalisation mode. Changing cards needs the
 * unlocked mode; the settings need no settings code, and so does adding a card to the gallery,
 * which the gallery offers in the edit lock too. Screens not named here are open to everyone.
 */
export const ROUTE_NEEDS: Readonly<Record<string, CarerNeed>> = {
  Home_Edit: 'edit',
  Gallery_Edit: 'edit',
  Home_Sort: 'edit',
  Add_Card: 'edit',
  Add_Process: 'edit',
  Gallery_Create: 'admin',
  CreateCard_Main: 'admin',
  Display_Settings: 'admin',
  Voice_Settings: 'admin',
  Scanning_Settings: 'admin',
  Password: 'admin',
};

/**
 * What a screen's parameters allow: to show it (once the named card, when there is one, is found
 * among the user's), to refuse it, or to wait for the signed-in user.
 */
export type ParamVerdict = { kind: 'show'; card?: string } | { kind: 'refuse' } | { kind: 'wait' };

type Params = Readonly<Record<string, unknown>> | undefined;
type ParamCheck = (params: Params, userDocPath: string | undefined) => ParamVerdict;

const SHOW: ParamVerdict = { kind: 'show' };
const REFUSE: ParamVerdict = { kind: 'refuse' };
const WAIT: ParamVerdict = { kind: 'wait' };

/** A picture the device made or chose (a note's drawing or photo), never an address elsewhere. */
const LOCAL_PICTURE = /^(blob:|file:|data:image\/)/i;

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A card of the given levels among the user's cards, as the card's full document path. */
function userCard(cardPath: unknown, levels: readonly number[], userDocPath: string | undefined): ParamVerdict {
  const level = cardPathLevel(cardPath);
  if (level === undefined || !levels.includes(level)) return REFUSE;
  if (userDocPath === undefined) return WAIT;
  return { kind: 'show', card: cardDocPath(userDocPath, cardPath as string) };
}

/** A full document path that must lie in one of the user's own card collections. */
function ownDocument(path: unknown, collection: CardCollection, userDocPath: string | undefined): ParamVerdict {
  if (typeof path !== 'string' || path === '') return REFUSE;
  if (userDocPath === undefined) return WAIT;
  const inside = pathInCollection(path, collection, userDocPath);
  if (inside === undefined) return REFUSE;
  const levels = collection === CARD_COLLECTIONS.cards ? [1, 2, 3] : [1];
  return userCard(inside, levels, userDocPath).kind === 'show' ? { kind: 'show', card: path } : REFUSE;
}

/** A level below a first- or second-level card, as a suffix of the first level's path. */
function levelSuffix(suffix: unknown, userDocPath: string | undefined): ParamVerdict {
  if (absent(suffix)) return SHOW;
  const cardPath = typeof suffix === 'string' ? suffixCardPath(suffix) : undefined;
  if (cardPath === undefined) return REFUSE;
  return userCard(cardPath, [1, 2], userDocPath);
}

/** The card form's picture from a note, when one is given. */
function notePicture(params: Params): ParamVerdict {
  const uri = params?.uri;
  return absent(uri) || (typeof uri === 'string' && LOCAL_PICTURE.test(uri)) ? SHOW : REFUSE;
}

/**
 * The parameters each screen takes, checked before it draws: an address can carry anything, and
 * a screen given a path it cannot read would fail, or show cards that are not the user's.
 */
const PARAM_CHECKS: Readonly<Record<string, ParamCheck>> = {
  Home_Main: (params, user) => (absent(params?.cardPath) ? SHOW : userCard(params?.cardPath, [1, 2], user)),
  Sentence: (params, user) => userCard(params?.l3card, [3], user),
  Home_Edit: (params, user) => ownDocument(params?.path, CARD_COLLECTIONS.cards, user),
  Gallery_Edit: (params, user) => ownDocument(params?.path, CARD_COLLECTIONS.gallery, user),
  Home_Sort: (params, user) => levelSuffix(params?.path, user),
  Add_Card: (params, user) => {
    const path = params?.collectionPath;
    if (typeof path !== 'string') return REFUSE;
    if (user === undefined) return WAIT;
    const cards = cardsCollectionPath(user);
    if (path === cards) return SHOW;
    return path.startsWith(`${cards}/`) ? levelSuffix(path.slice(cards.length), user) : REFUSE;
  },
  Gallery_Create: notePicture,
  CreateCard_Main: notePicture,
};

export function checkRouteParams(routeName: string, params: Params, userDocPath: string | undefined): ParamVerdict {
  const check = PARAM_CHECKS[routeName];
  return check ? check(params, userDocPath) : SHOW;
}
