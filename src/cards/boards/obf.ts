// The Open Board Format as this app writes it: one board (.obf, JSON) per level, and for a whole
// process an .obz, a zip holding the boards, their pictures and manifest.json at its root.

export const BOARD_FORMAT = 'open-board-0.1';
export const MANIFEST_PATH = 'manifest.json';
export const BOARD_LOCALE = 'fr';

export interface ObfLoadBoard {
  id: string;
  path: string;
  name: string;
}

export interface ObfButton {
  id: string;
  label: string;
  background_color: string;
  image_id?: string;
  sound_id?: string;
  vocalization?: string;
  load_board?: ObfLoadBoard;
}

export interface ObfImage {
  id: string;
  path: string;
  content_type: string;
}

export interface ObfSound {
  id: string;
  path: string;
  content_type: string;
}

export interface ObfGrid {
  rows: number;
  columns: number;
  /** rows of button ids, null where a cell is empty */
  order: (string | null)[][];
}

export interface ObfBoard {
  format: typeof BOARD_FORMAT;
  id: string;
  locale: typeof BOARD_LOCALE;
  name: string;
  buttons: ObfButton[];
  grid: ObfGrid;
  images: ObfImage[];
  sounds: ObfSound[];
}

export interface ObfManifest {
  format: typeof BOARD_FORMAT;
  root: string;
  paths: { boards: Record<string, string>; images: Record<string, string>; sounds: Record<string, string> };
}
