import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '@/backend/logger';

import { deliverBoardFile } from './boardDevice';
import { boardErrorText } from './boardMessages';

export interface ExportState {
  busy: boolean;
  /** what the last export came to */
  message?: string;
  failed?: boolean;
}

/** The export of one process as an .obz file, with what it came to. */
export function useExportProcess(): ExportState & { run(processDocPath: string): Promise<void> } {
  const { t } = useTranslation();
  const [state, setState] = useState<ExportState>({ busy: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const report = useCallback((next: ExportState) => {
    if (mounted.current) setState(next);
  }, []);

  const run = useCallback(
    async (processDocPath: string) => {
      report({ busy: true });
      try {
        const { buildProcessFile } = await import('./boardFiles');
        const file = await buildProcessFile(processDocPath);
        await deliverBoardFile(file.name, file.bytes, t('Boards:export.shareTitle'));
        report({ busy: false, message: t('Boards:export.done', { name: file.name, interpolation: { escapeValue: false } }) });
      } catch (error) {
        logger.warn('board export error', error);
        report({ busy: false, failed: true, message: boardErrorText(t, error, 'Boards:export.failed') });
      }
    },
    [report, t],
  );

  return { ...state, run };
}
