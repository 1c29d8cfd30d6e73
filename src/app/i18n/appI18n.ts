import { i18n } from '@/kit/services/i18n/i18n';

import { appTables } from './tables';

export const appI18n = i18n(appTables);
