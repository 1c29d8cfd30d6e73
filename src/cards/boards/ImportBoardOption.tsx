import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { AddOption } from '@/cards/addCard/AddOption';
import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType } from '@/kit/services/alerts/types';
import { useCheckConnected } from '@/kit/services/alerts/useCheckConnected';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';

import { chooseBoardFile, fitBoardPicture, localPictureUri, type ChosenFile } from './boardDevice';
import { boardErrorText } from './boardMessages';
import type { ImportedProcess } from './importBoards';
import type { PageChoice, ReadNotes } from './pageset';

type Lookup = ReturnType<typeof useTranslation>['t'];

/** What was guessed or left out, one line each: nothing is dropped without a word. */
export function readNoteLines(t: Lookup, notes: ReadNotes): string[] {
  const lines: string[] = [];
  for (const key of ['repairedLinks', 'brokenLinks', 'missingPictures', 'unplacedButtons'] as const) {
    if (notes[key] > 0) lines.push(t(`Boards:import.${key}`, { count: notes[key] }));
  }
  if (notes.cut) lines.push(t('Boards:import.cut'));
  if (notes.linksNotFollowed) lines.push(t('Boards:import.linksNotFollowed'));
  return lines;
}

export interface ImportBoardOptionProps {
  /** after the confirmation of an import has been closed */
  onImported?: (process: ImportedProcess) => void;
  style?: StyleProp<ViewStyle>;
}

/** An option of the add-process screen: a process from a board file of another AAC app (the formats of formats.ts). */
export function ImportBoardOption({ onImported, style }: ImportBoardOptionProps) {
  const { t } = useTranslation();
  const { userDocRef } = useUser();
  const { showDialog, setIsValid } = useAlert();
  const mayWrite = useCarerWriteCheck();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkConnected = useCheckConnected();

  const tell = useCallback(
    async (title: string, message: string) => {
      const shown = showDialog({ title, message, positive: { type: ButtonType.POSITIVE, label: t('buttonLabels.ok') } });
      // Nothing to check before closing: the button is live at once.
      setIsValid(true);
      await shown;
    },
    [showDialog, setIsValid, t],
  );

  /** The page the carer takes as the process; nothing when the chooser is closed without one. */
  const choosePage = useCallback(
    async (choices: PageChoice[], PageChooser: (typeof import('./boardFiles'))['PageChooser']): Promise<number | undefined> => {
      let chosen: number | undefined;
      const shown = showDialog({
        title: t('Boards:pages.title'),
        children: (
          <PageChooser
            choices={choices}
            onChange={(index) => {
              chosen = index;
              setIsValid(true);
            }}
          />
        ),
        positive: { type: ButtonType.POSITIVE, label: t('Boards:pages.import') },
        negative: { type: ButtonType.NEGATIVE, label: t('Boards:pages.cancel') },
      });
      setIsValid(false);
      const { button } = await shown;
      return button === ButtonType.POSITIVE ? chosen : undefined;
    },
    [showDialog, setIsValid, t],
  );

  const refuse = useCallback(
    async (error: unknown) => {
      logger.warn('board import error', error);
      if (mounted.current) setBusy(false);
      const reason = boardErrorText(t, error, 'Boards:import.failed');
      await tell(t('Boards:import.failedTitle'), `${reason}\n${t('Boards:import.nothingWritten')}`);
    },
    [t, tell],
  );

  const importFile = useCallback(
    async (file: ChosenFile) => {
      if (running.current || !userDocRef) return;
      running.current = true;
      // The chooser may answer after the settings were locked meanwhile.
      if (!(await mayWrite('edit'))) {
        running.current = false;
        return;
      }
      if (mounted.current) setBusy(true);
      try {
        const boards = await import('./boardFiles');
        const pageset = await boards.readImportFile(file);
        const choices = boards.pageChoices(pageset);
        let choice = 0;
        if (choices.length > 1) {
          // Nothing runs while the carer chooses.
          if (mounted.current) setBusy(false);
          const chosen = await choosePage(choices, boards.PageChooser);
          if (chosen === undefined) return;
          choice = chosen;
          if (mounted.current) setBusy(true);
        }
        const read = boards.readProcess(pageset, choice);
        const imported = await boards.importProcess(userDocRef, read, { upload: boards.uploadThrough(localPictureUri), fit: fitBoardPicture });
        if (mounted.current) setBusy(false);
        const notes = [
          t('Boards:import.done', { title: imported.title, count: imported.cardCount, interpolation: { escapeValue: false } }),
          ...readNoteLines(t, imported.notes),
        ];
        await tell(t('Boards:import.doneTitle'), notes.join('\n'));
        onImported?.(imported);
      } catch (error) {
        await refuse(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [userDocRef, mayWrite, t, tell, refuse, onImported, choosePage],
  );

  // The chooser opens at once, while the press still counts as the user's (browsers open it only
  // then); the network is checked after, since the pictures go to the backend's storage.
  const onPress = useCallback(async () => {
    if (running.current) return;
    let file: ChosenFile | null;
    try {
      file = await chooseBoardFile();
    } catch (error) {
      await refuse(error);
      return;
    }
    if (file) await checkConnected(() => void importFile(file));
  }, [checkConnected, importFile, refuse]);

  return (
    <AddOption
      category="MaterialCommunityIcons"
      icon="file-import-outline"
      label={busy ? t('Boards:import.busy') : t('Boards:import.action')}
      busy={busy}
      onPress={() => void onPress()}
      style={style}
    />
  );
}
