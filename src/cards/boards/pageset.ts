import { toCardColor } from './colors';
import { BoardFileError, byteSize } from './errors';
import { MAX_ARCHIVE_PICTURE_BYTES, treeCards, type Picture, type TreeCard } from './tree';

/**
 * A picture as the file gives it: its bytes (a data: URI), an entry of the zip inflated only
 * when it is used, or an address to fetch it from.
 */
export type PictureSource =
  | (Picture & { kind: 'bytes' })
  | { kind: 'entry'; path: string; size: number; inflate: () => Uint8Array }
  | { kind: 'url'; url: string };

/** A card's picture source with the button it came from, for the messages. */
export interface SourcedPicture {
  source: PictureSource;
  label: string;
}

/** Most cards one import writes. */
export const MAX_IMPORT_CARDS = 2000;
/** Longest card title taken: a title is read on a tile. */
export const MAX_TITLE_CHARS = 200;
/** Longest sentence taken: a sentence is read aloud. */
export const MAX_SENTENCE_CHARS = 1000;

/** Where a button leads: a page, nowhere the file holds, or a board a lone .obf cannot hold. */
export type PageLink = { page: SetPage; repaired: boolean } | 'missing' | 'notFollowed';

/**
 * A button of any format, read lazily: its picture and the page it opens are looked up only when
 * the card is built, so that what is never imported is never read.
 */
export interface SetButton {
  id: string;
  /** label, else what it says */
  title: string;
  /** what it says aloud */
  sentence?: string;
  /** the colour as the file writes it */
  color?: string;
  /** nothing: no picture; 'missing': a picture the file names but does not hold */
  picture?: () => PictureSource | 'missing' | undefined;
  /** the carer's recording it plays, read only when a third-level card takes it */
  sound?: () => Picture | undefined;
  opens?: () => PageLink;
}

export interface SetPage {
  name?: string;
  /** in the order the page shows them */
  buttons: SetButton[];
  /** buttons the page's grid leaves out, put after the others */
  unplaced: number;
}

/** The pages of a file of any format, from its home page. */
export interface Pageset {
  root: SetPage;
  fileName: string;
  /** links resolved by a guess already on the way to the home page */
  repairedLinks: number;
}

/** What was guessed or left out while reading: the confirmation says each. */
export interface ReadNotes {
  /** links found by id, or by a path written another way */
  repairedLinks: number;
  /** links to pages the file lacks: those cards came without cards below */
  brokenLinks: number;
  /** pictures the file names and lacks: those cards came without one */
  missingPictures: number;
  /** buttons the grid leaves out, put at the end */
  unplacedButtons: number;
  /** pages below the third level were left out */
  cut: boolean;
  /** a lone board's links were not followed */
  linksNotFollowed: boolean;
}

export interface ReadProcess {
  process: TreeCard<SourcedPicture>;
  cardCount: number;
  notes: ReadNotes;
}

/** A page the carer may take as the process. */
export interface PageChoice {
  title: string;
  /** buttons of the page that becomes the second level */
  buttonCount: number;
  /** titles of its first buttons */
  preview: string[];
  /** the cards the three levels hold, or why the page cannot be taken */
  read: { cardCount: number } | { error: unknown };
}

/** Titles of a page shown in its choice. */
const PREVIEW_COUNT = 4;

/** A title longer than a tile can carry refuses the file, quoting its start. */
function checkedTitle(title: string): string {
  const length = [...title].length;
  if (length > MAX_TITLE_CHARS) throw new BoardFileError('titleTooLong', { title, length, max: MAX_TITLE_CHARS });
  return title;
}

const stem = (fileName: string) => fileName.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');

/** The candidates: the home page, and each page a home button opens (one process each). */
type Start = { kind: 'page'; page: SetPage } | { kind: 'button'; button: SetButton; page: SetPage };

function startsOf(set: Pageset): Start[] {
  const root = set.root;
  const opening = root.buttons.filter((button) => button.opens && typeof button.opens() === 'object');
  // A home of one button that opens a page is that button's process (the form this app exports).
  if (root.buttons.length === 1 && opening.length === 1) return [{ kind: 'button', button: opening[0]!, page: root }];
  const starts: Start[] = [{ kind: 'page', page: root }];
  if (opening.length > 1) opening.forEach((button) => starts.push({ kind: 'button', button, page: root }));
  return starts;
}

/**
 * The process a start gives: its card first, its buttons the second level and the pages those
 * open the third. Every title, sentence and count is checked here: the first wrong one refuses
 * the file, before anything is written.
 */
function buildProcess(set: Pageset, start: Start): ReadProcess {
  const notes: ReadNotes = {
    repairedLinks: set.repairedLinks,
    brokenLinks: 0,
    missingPictures: 0,
    unplacedButtons: 0,
    cut: false,
    linksNotFollowed: false,
  };
  const shared = new Map<PictureSource, SourcedPicture>();
  let cardCount = 0;
  const counted = new Set<SetPage>();

  const count = () => {
    cardCount += 1;
    if (cardCount > MAX_IMPORT_CARDS) throw new BoardFileError('tooManyCards', { max: MAX_IMPORT_CARDS });
  };
  const takePage = (page: SetPage) => {
    if (!counted.has(page)) notes.unplacedButtons += page.unplaced;
    counted.add(page);
  };

  const pictureOf = (button: SetButton, label: string): SourcedPicture | undefined => {
    const source = button.picture?.();
    if (source === undefined) return undefined;
    if (source === 'missing') {
      notes.missingPictures += 1;
      return undefined;
    }
    // One picture however many buttons name it: it is read and stored once.
    let picture = shared.get(source);
    if (!picture) {
      picture = { source, label };
      if (source.kind !== 'bytes') shared.set(source, picture);
    }
    return picture;
  };

  const below = (button: SetButton): SetPage | undefined => {
    const link = button.opens?.();
    if (link === undefined) return undefined;
    if (link === 'missing') notes.brokenLinks += 1;
    else if (link === 'notFollowed') notes.linksNotFollowed = true;
    else {
      if (link.repaired) notes.repairedLinks += 1;
      return link.page;
    }
    return undefined;
  };

  const cardOf = (button: SetButton, level: number): TreeCard<SourcedPicture> => {
    count();
    const title = checkedTitle(button.title.trim());
    const label = title || button.id;
    const card: TreeCard<SourcedPicture> = { title, color: toCardColor(button.color), children: [] };
    const picture = pictureOf(button, label);
    if (picture) card.picture = picture;
    if (level === 3) {
      const sentence = button.sentence?.trim();
      if (sentence && [...sentence].length > MAX_SENTENCE_CHARS) {
        throw new BoardFileError('sentenceTooLong', { label, length: [...sentence].length, max: MAX_SENTENCE_CHARS });
      }
      if (sentence) card.sentence = sentence;
      const sound = button.sound?.();
      if (sound) card.sound = sound;
      if (button.opens) notes.cut = true;
      return card;
    }
    const page = below(button);
    if (page) {
      takePage(page);
      card.children = page.buttons.map((child) => cardOf(child, level + 1));
    }
    return card;
  };

  let process: TreeCard<SourcedPicture>;
  if (start.kind === 'button') {
    process = cardOf(start.button, 1);
  } else {
    count();
    takePage(start.page);
    process = { title: checkedTitle((start.page.name ?? '').trim()) || stem(set.fileName), color: toCardColor(undefined), children: [] };
    process.children = start.page.buttons.map((button) => cardOf(button, 2));
  }
  checkArchivePictures(process);
  return { process, cardCount, notes };
}

/**
 * The pages a carer may take as the process; more than one asks which. A file whose home page
 * cannot be taken whole is refused with the reason; a page below it that cannot be taken says why.
 */
export function pageChoices(set: Pageset): PageChoice[] {
  return startsOf(set).map((start, index) => {
    const link = start.kind === 'button' ? start.button.opens?.() : undefined;
    const page = start.kind === 'page' ? start.page : typeof link === 'object' ? link.page : start.page;
    const title = start.kind === 'page' ? (start.page.name ?? '').trim() || stem(set.fileName) : start.button.title.trim() || start.button.id;
    let read: PageChoice['read'];
    try {
      read = { cardCount: buildProcess(set, start).cardCount };
    } catch (error) {
      if (index === 0) throw error;
      read = { error };
    }
    return {
      title,
      buttonCount: page.buttons.length,
      preview: page.buttons.slice(0, PREVIEW_COUNT).map((button) => button.title.trim() || button.id),
      read,
    };
  });
}

/** The process of the chosen page (by its place among `pageChoices`); the home page's by default. */
export function readProcess(set: Pageset, choice = 0): ReadProcess {
  const start = startsOf(set)[choice];
  if (!start) throw new RangeError(`no page ${choice}`);
  return buildProcess(set, start);
}

/** The pictures the file holds, by the sizes they declare, before any is inflated. */
function checkArchivePictures(process: TreeCard<SourcedPicture>): void {
  const held = new Set<PictureSource>();
  treeCards(process).forEach((card) => {
    if (card.picture && card.picture.source.kind !== 'url') held.add(card.picture.source);
  });
  let total = 0;
  held.forEach((source) => (total += source.kind === 'entry' ? source.size : source.kind === 'bytes' ? source.bytes.length : 0));
  if (total > MAX_ARCHIVE_PICTURE_BYTES) {
    throw new BoardFileError('picturesTooLarge', { size: byteSize(total), max: byteSize(MAX_ARCHIVE_PICTURE_BYTES) });
  }
}
