import dayjs from 'dayjs';
import 'dayjs/locale/fr';


/** The date library's language for a translation language: "fr-FR" → "fr". */
export function toDateLocale(language: string | undefined): string {
  return (language ?? '').toLowerCase().split('-')[0] ?? '';
}

export function applyDateLocale(language: string | undefined): void {
  const locale = toDateLocale(language);
  // A language without loaded data leaves dayjs on its current one.
  if (locale) dayjs.locale(locale);
}
