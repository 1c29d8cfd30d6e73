// Pagesets of other communication aids, read by @willwade/aac-processors into its tree of pages
// and buttons, then taken as the board import takes an .obz: same limits, pictures and writes.
// Only the processors of the formats taken are imported, from the library's browser build: its
// index also brings analytics that need Node. This chunk imports nothing of the board reader's
// chunk: a module both chunks held would move to the common chunk, loaded with the first screen.
// What it needs of the reader is handed in.
import type { AACButton, AACPage, AACTree } from '@willwade/aac-processors';
import { ApplePanelsProcessor } from '@willwade/aac-processors/dist/browser/processors/applePanelsProcessor';
import { AstericsGridProcessor } from '@willwade/aac-processors/dist/browser/processors/astericsGridProcessor';
import { GridsetProcessor } from '@willwade/aac-processors/dist/browser/processors/gridsetProcessor';
import { OpmlProcessor } from '@willwade/aac-processors/dist/browser/processors/opmlProcessor';
import { SnapProcessor } from '@willwade/aac-processors/dist/browser/processors/snapProcessor';
import { TouchChatProcessor } from '@willwade/aac-processors/dist/browser/processors/touchchatProcessor';

import { BoardFileError } from './errors';
import { LIBRARY_FORMATS, SQLITE_FORMATS, type LibraryFormat } from './formats';
import type { PageLink, Pageset, PictureSource, SetButton, SetPage } from './pageset';
import type { ArchiveEntries, dataPicture, UrlPictures } from './readBoards';
import { sqliteReady } from './sqliteEngine';

/** The reader's pieces the library's tree is read with: the same zip checks and picture checks. */
export interface ReaderTools {
  archive: (bytes: Uint8Array) => ArchiveEntries;
  dataPicture: typeof dataPicture;
  urls: () => UrlPictures;
  pictureType: (bytes: Uint8Array) => string | undefined;
}

const processors: Record<LibraryFormat, () => { loadIntoTree(input: Uint8Array): Promise<AACTree> }> = {
  gridset: () => new GridsetProcessor(),
  grd: () => new AstericsGridProcessor(),
  opml: () => new OpmlProcessor(),
  plist: () => new ApplePanelsProcessor(),
  sps: () => new SnapProcessor(),
  spb: () => new SnapProcessor(),
  ce: () => new TouchChatProcessor(),
};

const isZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

/** Buttons row by row as the grid shows them, then those it leaves out; hidden ones are not cards. */
function orderedButtons(page: AACPage): AACButton[] {
  const placed: AACButton[] = [];
  for (const row of page.grid ?? []) {
    for (const cell of row ?? []) if (cell && !placed.includes(cell)) placed.push(cell);
  }
  const all = [...placed, ...page.buttons.filter((button) => !placed.includes(button))];
  return all.filter((button) => button.visibility !== 'Hidden' && button.visibility !== 'Empty');
}

const isNavigation = (button: AACButton) => button.targetPageId !== undefined && button.targetPageId !== '';

/**
 * The tree of a file the library reads. Its pictures are read here: from the file's own zip
 * (through the same checks as an .obz), from data: URIs or from https addresses.
 */
export async function readLibraryPageset(bytes: Uint8Array, fileName: string, format: LibraryFormat, tools: ReaderTools): Promise<Pageset> {
  const { dataPicture, pictureType } = tools;
  if (SQLITE_FORMATS.includes(format) && !(await sqliteReady())) {
    throw new BoardFileError('notOnThisDevice', { format: LIBRARY_FORMATS[format] });
  }
  let tree: AACTree;
  try {
    tree = await processors[format]().loadIntoTree(bytes);
  } catch {
    throw new BoardFileError('unreadable', { format: LIBRARY_FORMATS[format] });
  }
  const archive = isZip(bytes) ? tools.archive(bytes) : undefined;
  const urls = tools.urls();
  const pages = new Map<AACPage, SetPage>();

  const pictureOf = (button: AACButton, label: string): PictureSource | 'missing' | undefined => {
    const held = button.parameters?.imageData as unknown;
    if (held instanceof Uint8Array && held.length > 0) {
      const contentType = pictureType(held);
      return contentType ? { kind: 'bytes', bytes: held, contentType } : 'missing';
    }
    const entry = button.resolvedImageEntry;
    if (entry && archive) return archive.picture(entry, label) ?? 'missing';
    const image = button.image;
    if (!image) return undefined;
    if (image.startsWith('data:')) return dataPicture(image, label);
    return urls.of(image) ?? (archive?.picture(image, label) || 'missing');
  };

  const pageOf = (page: AACPage): SetPage => {
    let out = pages.get(page);
    if (out) return out;
    const buttons = orderedButtons(page).map((button): SetButton => {
      const label = (button.label || button.message || '').trim();
      const card: SetButton = { id: button.id, title: label };
      if (button.message) card.sentence = button.message;
      if (button.style?.backgroundColor) card.color = button.style.backgroundColor;
      card.picture = () => pictureOf(button, label || button.id);
      if (isNavigation(button)) {
        const target = button.targetPageId!;
        card.opens = (): PageLink => {
          const linked = tree.getPage(target);
          return linked ? { page: pageOf(linked), repaired: false } : 'missing';
        };
      }
      return card;
    });
    out = { name: page.name, buttons, unplaced: 0 };
    pages.set(page, out);
    return out;
  };

  const rootId = tree.rootId ?? tree.metadata?.defaultHomePageId ?? undefined;
  const root = (rootId ? tree.getPage(rootId) : undefined) ?? Object.values(tree.pages)[0];
  if (!root) throw new BoardFileError('noPages', { format: LIBRARY_FORMATS[format] });
  return { root: pageOf(root), fileName, repairedLinks: 0 };
}
