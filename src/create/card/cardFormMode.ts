import { textColors } from '@/cards/store/colors';
import type { CardFormParams } from '@/kit/services/navigation/navigationTypes';
import { CARD_COLLECTIONS, collectionDocPath, type CardCollection } from '@/store/cardPath';

/** What the card form does: edit a stored card, make a gallery card from a photo, or from a note. */
export type CardFormMode = 'edit' | 'galleryCreate' | 'note';


export interface CardFormTarget {
  mode: CardFormMode;
  collection: CardCollection;
  /** full path of the edited document; edit mode only */
  docPath?: string;
  /** the note's picture; note mode only */
  noteUri?: string;
}

export const WHITE = textColors.white;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The mode, the collection and the edited document of the form's parameters. The edited document
 * is always looked for below the user's own collection, whatever path was handed in.
 */
export function formTarget(params: CardFormParams | undefined, userDocPath: string | undefined): CardFormTarget {
  const path = text(params?.path);
  const uri = text(params?.uri);
  const gallery = params?.gallery === true;
  const editing = path !== undefined || (gallery && params?.edit === true);
  const mode: CardFormMode = editing ? 'edit' : uri !== undefined ? 'note' : 'galleryCreate';
  const collection: CardCollection = gallery || uri !== undefined ? CARD_COLLECTIONS.gallery : CARD_COLLECTIONS.cards;
  const target: CardFormTarget = { mode, collection };
  if (mode === 'edit' && path !== undefined && userDocPath !== undefined) {
    const docPath = collectionDocPath(path, collection, userDocPath);
    if (docPath) target.docPath = docPath;
  }
  if (mode === 'note') target.noteUri = uri;
  return target;
}

export interface SaveRuleInputs {
  mode: CardFormMode;
  title: string;
  changed: boolean;
  /** a picture was picked in the form */
  picked: boolean;
  /** edit mode: the stored card has arrived */
  storedCard: boolean;
  busy: boolean;
}

/** Whether the save button may be pressed. */
export function canSave({ mode, title, changed, picked, storedCard, busy }: SaveRuleInputs): boolean {
  if (busy || !changed || title.trim() === '') return false;
  if (mode === 'galleryCreate') return picked;
  // An edit writes over a stored card: without it there is nothing to keep the picture of.
  if (mode === 'edit') return storedCard;
  return true;
}

/** The picture the form shows: the note's, else the picked one, else the stored one. */
export function shownPicture(target: CardFormTarget, pickedPath: string | undefined, storedUrl: string | undefined): string | undefined {
  if (target.mode === 'note') return target.noteUri;
  return pickedPath ?? storedUrl;
}

/** Background of the title field: the card's colour, but grey for white, so the field shows as one. */
export function titleBandColor(color: string, fieldGrey: string): string {
  return color.toLowerCase() === WHITE.toLowerCase() ? fieldGrey : color;
}
