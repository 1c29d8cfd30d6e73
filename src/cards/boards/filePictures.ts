import { BoardFileError, byteSize, pictureTooLarge } from './errors';
import { pictureSize, pictureType, type PixelSize } from './pictures';
import type { SourcedPicture } from './readBoards';
import { ResponseTooLarge, type FetchBytes } from './storeBoards';
import {
  mapPictures,
  MAX_IMPORT_BYTES,
  MAX_PICTURE_BYTES,
  MAX_PICTURE_PIXELS,
  PICTURES_AT_ONCE,
  type FittedPicture,
  type Picture,
  type TreeCard,
} from './tree';

/**
 * Decodes a picture and encodes it again at most 1024 × 1024, as card photos are: what is stored
 * is then a picture the app itself made, of a bounded size; from the same decode, its tile-size
 * version when it is bigger than that. Fails on bytes that do not decode.
 * `size` is what the header gives, nothing for an SVG.
 */
export type FitPicture = (picture: Picture, size: PixelSize | undefined) => Promise<FittedPicture>;

/** A picture ready to store, with the button it came from, for the messages. */
export interface LabelledPicture extends FittedPicture {
  label: string;
}

/** How long one picture address may take to answer. */
export const FETCH_LIMIT_MS = 20_000;
/** How long a whole import may take, from reading the file to the last picture stored. */
export const IMPORT_DEADLINE_MS = 5 * 60_000;

const hostOf = (url: string) => /^[a-z]+:\/\/([^/?#]+)/i.exec(url)?.[1] ?? url;

/**
 * The deadline of one import: every wait of the import runs `within` it, and the first one still
 * waiting when time is up fails, naming the picture it waited for.
 */
export class ImportDeadline {
  private expired = false;
  private readonly waiting = new Set<() => void>();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly minutes: number;

  constructor(ms: number = IMPORT_DEADLINE_MS) {
    this.minutes = Math.round(ms / 60_000);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.waiting.forEach((fail) => fail());
    }, ms);
  }

  within<T>(work: Promise<T>, label: string): Promise<T> {
    const late = () => new BoardFileError('importTimeout', { label, minutes: this.minutes });
    if (this.expired) return Promise.reject(late());
    return new Promise<T>((resolve, reject) => {
      const fail = () => reject(late());
      this.waiting.add(fail);
      work.then(resolve, reject).finally(() => this.waiting.delete(fail));
    });
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** The bytes behind a picture address, given up after FETCH_LIMIT_MS. */
async function fetchPicture(fetch: FetchBytes, url: string, label: string): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new BoardFileError('pictureTimeout', { label, host: hostOf(url), seconds: FETCH_LIMIT_MS / 1000 }));
    }, FETCH_LIMIT_MS);
  });
  try {
    const { bytes } = await Promise.race([fetch(url, { signal: controller.signal, maxBytes: MAX_PICTURE_BYTES }), late]);
    return bytes;
  } catch (error) {
    if (error instanceof BoardFileError) throw error;
    if (error instanceof ResponseTooLarge) throw pictureTooLarge(label, error.size);
    throw new BoardFileError('pictureDownload', { label });
  } finally {
    clearTimeout(timer);
  }
}

export interface LoadDeps {
  fit: FitPicture;
  fetch: FetchBytes;
  deadline: ImportDeadline;
}

/**
 * The pictures of a read file as they will be stored, a few at a time: inflated or fetched,
 * checked, decoded and fitted. Only the fitted pictures are kept, and all of them together stay
 * under MAX_IMPORT_BYTES; nothing is stored before every one is ready.
 */
export async function loadFilePictures(tree: TreeCard<SourcedPicture>, { fit, fetch, deadline }: LoadDeps): Promise<TreeCard<LabelledPicture>> {
  let total = 0;
  return mapPictures(tree, async ({ source, label }) => {
    let bytes: Uint8Array;
    if (source.kind === 'bytes') bytes = source.bytes;
    else if (source.kind === 'entry') bytes = source.inflate();
    else bytes = await deadline.within(fetchPicture(fetch, source.url, label), label);
    if (bytes.length >= MAX_PICTURE_BYTES) throw pictureTooLarge(label, bytes.length);
    const contentType = pictureType(bytes);
    if (!contentType) throw new BoardFileError('notPicture', { label });
    const size = pictureSize(bytes, contentType);
    // Only an SVG has no size in its header; any other picture without one does not decode.
    if (!size && contentType !== 'image/svg+xml') throw new BoardFileError('notPicture', { label });
    if (size && size.width * size.height > MAX_PICTURE_PIXELS) {
      throw new BoardFileError('tooManyPixels', { label, width: size.width, height: size.height, max: MAX_PICTURE_PIXELS / 1_000_000 });
    }
    let fitted: FittedPicture;
    try {
      fitted = await deadline.within(fit({ bytes, contentType }, size), label);
    } catch (error) {
      if (error instanceof BoardFileError) throw error;
      throw new BoardFileError('notPicture', { label });
    }
    total += fitted.bytes.length + (fitted.tile?.bytes.length ?? 0);
    if (total > MAX_IMPORT_BYTES) throw new BoardFileError('importTooLarge', { max: byteSize(MAX_IMPORT_BYTES) });
    return { ...fitted, label };
  }, PICTURES_AT_ONCE);
}
