import { columns, type ColumnOption } from '@/cards/store/columnOptions';
import { Font } from '@/store/userDoc';
import { radioFonts } from '@/cards/store/fonts';
import { getUserColumns } from '@/cards/store/userData';
import { type UserData } from '@/store/userDoc';

export type ColumnsValue = ColumnOption['value'];

/** What the display settings screen is editing; stored only on "Valider". */
export interface DisplayChoice {
  columns: ColumnsValue;
  font: Font;
}

const DEFAULT_COLUMNS: ColumnsValue = '2';

function isColumnsValue(text: string): text is ColumnsValue {
  return columns.some((option) => option.value === text);
}

/** The stored display preferences, or two columns in the standard font when none are stored. */
export function initialChoice(userData: UserData | null | undefined): DisplayChoice {
  const stored = String(getUserColumns(userData));
  const storedFont = userData?.theme?.font;
  const font = radioFonts.find((entry) => entry.id === storedFont)?.id ?? Font.normal;
  return { columns: isColumnsValue(stored) ? stored : DEFAULT_COLUMNS, font };
}

/** The merge-write of a choice: numbers, as the grids and the theme read them. */
export function themeFields(choice: DisplayChoice): { theme: { columns: number; font: Font } } {
  return { theme: { columns: Number(choice.columns), font: choice.font } };
}
