import dayjs from 'dayjs';
import 'dayjs/locale/fr';

import { logger } from '@/backend/logger';

/** The date library's language for a translation language: "fr-FR" → "fr". */
export function toDateLocale(language: string | undefined): string {
  return (language ?? '').toLowerCase().split('-')[0] ?? '';
}

export function applyDateLocale(language: string | undefined): void {
  const locale = toDateLocale(language);
  logger('momentLocale', locale);
  // A language without loaded data leaves dayjs on its current one.
  if (locale) dayjs.locale(locale);
}
