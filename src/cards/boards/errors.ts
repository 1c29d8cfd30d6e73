import type { boardsFr } from '@/cards/i18n/boards.fr';

import { MAX_PICTURE_BYTES } from './tree';

export type BoardErrorCode = keyof (typeof boardsFr)['Boards']['errors'];

/** A size in bytes: the messages show it in megabytes. Any other number is shown as a count. */
export interface ByteSize {
  bytes: number;
}

export const byteSize = (bytes: number): ByteSize => ({ bytes });

export type BoardErrorParam = string | number | ByteSize;

/** Values put into the message of a refused file. */
export type BoardErrorParams = Record<string, BoardErrorParam>;

/**
 * A file that cannot be imported, or a process that cannot be exported. The code names the
 * French message ("Boards:errors.<code>"), the params fill it.
 */
export class BoardFileError extends Error {
  constructor(
    readonly code: BoardErrorCode,
    readonly params: BoardErrorParams = {},
  ) {
    super(`${code} ${JSON.stringify(params)}`);
    this.name = 'BoardFileError';
  }
}

export function isBoardFileError(error: unknown): error is BoardFileError {
  return error instanceof BoardFileError;
}

/** A picture over the storage rules' limit. */
export function pictureTooLarge(label: string, size: number): BoardFileError {
  return new BoardFileError('pictureTooLarge', { label, size: byteSize(size), max: byteSize(MAX_PICTURE_BYTES) });
}

const MEGABYTE = 1024 * 1024;

/** A whole number as a French reader writes it: thousands apart, "10 000". */
export function frenchCount(value: number): string {
  // A no-break space: every font the app offers has it, and "10" never ends a line without "000".
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** A size in megabytes as a French reader writes it: one decimal at most, a decimal comma. */
export function megabytes(bytes: number): string {
  const tenths = Math.round((bytes / MEGABYTE) * 10);
  const whole = frenchCount(Math.floor(tenths / 10));
  return tenths % 10 === 0 ? whole : `${whole},${tenths % 10}`;
}

/** Longest part of a title or an address quoted in a message. */
const QUOTED_MAX = 40;

/** A text as a message quotes it: a long one is cut, so that the message still reads. */
export function quoted(text: string): string {
  const chars = [...text];
  return chars.length <= QUOTED_MAX ? text : `${chars.slice(0, QUOTED_MAX - 1).join('')}…`;
}
