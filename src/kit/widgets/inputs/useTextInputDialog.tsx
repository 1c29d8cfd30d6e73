import { useCallback, useRef, useState } from 'react';

import { useAlert } from '@/kit/services/alerts/alertContext';
import type { ButtonType, DialogOptions } from '@/kit/services/alerts/types';

import { TextInput, type TextInputProps } from './TextInput';

export interface TextInputDialogSettings {
  /** the dialog is valid exactly when the text has this many characters */
  limit?: number;
  /** a change to a non-empty text it refuses is dropped */
  validator?: (text: string) => boolean;
}

export interface TextDialogResult {
  button?: ButtonType;
  /** the latest text the field accepted, from this dialog or an earlier one */
  text: string;
}

export type ShowTextDialog = (
  options: Omit<DialogOptions, 'children'>,
  inputProps?: TextInputProps,
) => Promise<TextDialogResult>;

/** Whether a change to `text` is taken by a field under these settings. */
export function acceptsChange(text: string, validator: TextInputDialogSettings['validator']): boolean {
  return text.length === 0 || !validator || validator(text);
}

interface FilteredFieldProps extends TextInputDialogSettings {
  inputProps?: TextInputProps;
  onAccept: (text: string) => void;
  setIsValid: (valid: boolean) => void;
}

/** The dialog's field: it starts empty and keeps only the changes its validator accepts. */
function FilteredField({ inputProps, limit, validator, onAccept, setIsValid }: FilteredFieldProps) {
  const [text, setText] = useState('');

  const onChangeText = (next: string) => {
    if (!acceptsChange(next, validator)) return;
    setText(next);
    onAccept(next);
    inputProps?.onChangeText?.(next);
    if (limit !== undefined) setIsValid(next.length === limit);
  };

  return <TextInput {...inputProps} value={text} onChangeText={onChangeText} />;
}

/**
 * A dialog of the alert service around a filtered text field. The latest accepted text lives as
 * long as the calling screen, so a dialog left untouched gives back the previous one's text.
 */
export function useTextInputDialog({ limit, validator }: TextInputDialogSettings = {}): ShowTextDialog {
  const { showDialog, setIsValid } = useAlert();
  const latest = useRef('');

  return useCallback<ShowTextDialog>(
    async (options, inputProps) => {
      const accept = (text: string) => {
        latest.current = text;
      };
      const { button } = await showDialog({
        ...options,
        children: (
          <FilteredField
            inputProps={inputProps}
            limit={limit}
            validator={validator}
            onAccept={accept}
            setIsValid={setIsValid}
          />
        ),
      });
      return { button, text: latest.current };
    },
    [showDialog, setIsValid, limit, validator],
  );
}
