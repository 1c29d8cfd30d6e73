import { isSharedPicture, type PicturePolicy } from './pictures';
import type { ServerData } from './types';

const TEXT_FIELDS = ['t', 'c', 's'] as const;

/**
 * The fields of a card that a share carries: title, colour, order, sentence, and the picture (with
 * its tile-size version) and the recording when their addresses pass. Anything else the sharer's document holds stays with it. A picture from
 * elsewhere is left out rather than refusing the share: the card still reads by its title and
 * sentence, and one odd card does not make a whole process unshareable.
 */
export function sharedCardFields(data: ServerData, pictures?: PicturePolicy): ServerData {
  const copy: ServerData = {};
  if (typeof data.u === 'string' && isSharedPicture(data.u, pictures)) {
    copy.u = data.u;
    // The picture at tile size goes with its picture, never without it.
    if (typeof data.m === 'string' && isSharedPicture(data.m, pictures)) copy.m = data.m;
  }
  // The recording's address is a download URL of the same storage as the pictures.
  if (typeof data.v === 'string' && isSharedPicture(data.v, pictures)) copy.v = data.v;
  for (const field of TEXT_FIELDS) {
    if (typeof data[field] === 'string') copy[field] = data[field];
  }
  if (typeof data.o === 'number' && Number.isFinite(data.o)) copy.o = data.o;
  return copy;
}
