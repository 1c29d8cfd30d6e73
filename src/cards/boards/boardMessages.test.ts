import { boardsFr } from '@/cards/i18n/boards.fr';
import { i18n } from '@/kit/services/i18n/i18n';

import { boardErrorText } from './boardMessages';
import { BoardFileError, byteSize, pictureTooLarge } from './errors';
import { readBoardFile } from './readBoards';

const { t } = i18n(boardsFr);
const text = (error: unknown) => boardErrorText(t, error, 'Boards:import.failed');
const MB = 1024 * 1024;
const board = (fields: Record<string, unknown>) =>
  new TextEncoder().encode(JSON.stringify({ format: 'open-board-0.1', id: 'b', ...fields }));
const refusal = (bytes: Uint8Array, name: string) => {
  try {
    readBoardFile(bytes, name);
  } catch (error) {
    return error;
  }
  throw new Error('the file was taken');
};

// Sizes in megabytes, counts as counts (thousands apart by a no-break space), long texts cut.
test.each<[string, () => unknown, string]>([
  [
    'a board of 10,000 buttons',
    () => refusal(board({ buttons: Array.from({ length: 10_000 }, (_, i) => ({ id: String(i), label: `Carte ${i}` })) }), 'f.obf'),
    'Ce fichier donnerait plus de 2\u00a0000 cartes : un parcours importé ne peut en compter davantage.',
  ],
  [
    'a 2 MB title',
    () => refusal(board({ buttons: [{ id: '1', label: 'Bonjour '.repeat(256 * 1024) }] }), 'f.obf'),
    'Le titre « Bonjour Bonjour Bonjour Bonjour Bonjour… » compte 2\u00a0097\u00a0151 caractères : un titre en a au plus 200.',
  ],
  [
    'a file of 250 MB',
    () => new BoardFileError('tooLarge', { size: byteSize(250 * MB), max: byteSize(200 * MB) }),
    'Ce fichier pèse 250 Mo : il ne peut dépasser 200 Mo.',
  ],
  ['a picture of 12.3 MB', () => pictureTooLarge('Pain', 12.34 * MB), "L'image du bouton « Pain » pèse 12,3 Mo : une image ne peut dépasser 10 Mo."],
  [
    'pictures of 3.9 GB once inflated',
    () => new BoardFileError('picturesTooLarge', { size: byteSize(400 * 9.9 * MB), max: byteSize(200 * MB) }),
    'Les images de ce fichier pèsent 3\u00a0960 Mo une fois décompressées : au plus 200 Mo.',
  ],
  [
    'pictures over the total of one import',
    () => new BoardFileError('importTooLarge', { max: byteSize(100 * MB) }),
    'Les images de ce fichier dépassent 100 Mo une fois préparées : une importation n’en enregistre pas davantage.',
  ],
  [
    'a picture of too many pixels',
    () => new BoardFileError('tooManyPixels', { label: 'Ciel', width: 6000, height: 6000, max: 25 }),
    "L'image du bouton « Ciel » mesure 6\u00a0000 × 6\u00a0000 pixels : une image en compte au plus 25 millions.",
  ],
  [
    'a sentence of 1,500 characters',
    () => new BoardFileError('sentenceTooLong', { label: 'Pomme', length: 1500, max: 1000 }),
    'La phrase du bouton « Pomme » compte 1\u00a0500 caractères : une phrase en a au plus 1\u00a0000.',
  ],
  [
    'an address that does not answer',
    () => new BoardFileError('pictureTimeout', { label: 'Oui', host: 'pictures.example', seconds: 20 }),
    "L'image du bouton « Oui » n'est pas arrivée de pictures.example en 20 secondes.",
  ],
  [
    'an import over its deadline',
    () => new BoardFileError('importTimeout', { label: 'Carte 15', minutes: 5 }),
    "L'importation a été arrêtée au bout de 5 minutes : l'image du bouton « Carte 15 » n'était pas encore prête.",
  ],
  [
    'an entry of another size than declared',
    () => new BoardFileError('sizeMismatch', { path: 'images/ballon.png' }),
    'Le fichier « images/ballon.png » de l’archive ne fait pas, décompressé, la taille qu’elle annonce.',
  ],
  ['a failure that is no refusal', () => new Error('unavailable'), "Une erreur est survenue pendant l'importation."],
])('%s', (_case, error, expected) => {
  expect(text(error())).toBe(expected);
});
