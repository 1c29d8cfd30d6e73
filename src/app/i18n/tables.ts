import { deepMerge } from '@/kit/services/i18n/deepMerge';

import { mainFr } from '../navigation/i18n/main.fr';
import { shellFr } from './shell.fr';

// Later tables win on an equal key path.
export const appTables = [mainFr, shellFr].reduce<Record<string, unknown>>((all, table) => deepMerge(all, table), {});
