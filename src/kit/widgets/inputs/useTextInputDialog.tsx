import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType, type DialogButtonSpec, type DialogOptions } from '@/kit/services/alerts/types';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Caption } from '@/kit/services/theme/TypographyText';

import { PaperPasswordInput } from './PaperPasswordInput';
import { TextInput, type TextInputProps } from './TextInput';

export interface TextInputDialogSettings {
  /** the dialog is valid exactly when the text has this many characters; Enter then validates */
  limit?: number;
  /** a change to a non-empty text it refuses is dropped */
  validator?: (text: string) => boolean;
  /** masks the text, with an eye that shows it; its labels while masked and while shown */
  reveal?: { show: string; hide: string };
  /** said under the field while the text is shorter than `limit`: why "Valider" cannot be pressed */
  incompleteHint?: string;
}

export interface TextDialogResult {
  button?: ButtonType;
  /** the latest text the field accepted, from this dialog or an earlier one */
  text: string;
}

/** The field's props; `containerStyle` holds the margins when the field is masked (the eye sits inside). */
export type TextDialogInputProps = TextInputProps & { containerStyle?: StyleProp<ViewStyle> };

export type ShowTextDialog = (
  options: Omit<DialogOptions, 'children'>,
  inputProps?: TextDialogInputProps,
) => Promise<TextDialogResult>;

/** Whether a change to `text` is taken by a field under these settings. */
export function acceptsChange(text: string, validator: TextInputDialogSettings['validator']): boolean {
  return text.length === 0 || !validator || validator(text);
}

interface FilteredFieldProps extends TextInputDialogSettings {
  inputProps?: TextDialogInputProps;
  onAccept: (text: string) => void;
  setIsValid: (valid: boolean) => void;
  /** Enter with a complete text */
  onSubmit: () => void;
  /** the field left the screen: its dialog closed or another took its place */
  onGone: () => void;
}

/**
 * The dialog's field: focused as it opens, it starts empty and keeps only the changes its validator
 * accepts.
 */
function FilteredField({ inputProps, limit, validator, reveal, incompleteHint, onAccept, setIsValid, onSubmit, onGone }: FilteredFieldProps) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const hintId = useId();
  useEffect(() => onGone, [onGone]);
  const complete = limit !== undefined && text.length === limit;

  const onChangeText = (next: string) => {
    if (!acceptsChange(next, validator)) return;
    setText(next);
    onAccept(next);
    inputProps?.onChangeText?.(next);
    if (limit !== undefined) setIsValid(next.length === limit);
  };
  // Without a limit the caller decides when the dialog is valid, so Enter leaves it to "Valider".
  const onSubmitEditing = () => {
    if (complete) onSubmit();
  };

  const { containerStyle, ...fieldProps } = inputProps ?? {};
  const hint = incompleteHint !== undefined && limit !== undefined;
  const shared = {
    ...fieldProps,
    autoFocus: true,
    // Enter on a short text must leave the keyboard in the field (the web reads blurOnSubmit).
    submitBehavior: 'submit' as const,
    blurOnSubmit: false,
    value: text,
    onChangeText,
    onSubmitEditing,
    ...(hint ? { 'aria-describedby': hintId } : {}),
  };
  return (
    <View>
      {reveal ? (
        <PaperPasswordInput {...shared} showLabel={reveal.show} hideLabel={reveal.hide} containerStyle={containerStyle} />
      ) : (
        <View style={containerStyle}>
          <TextInput {...shared} />
        </View>
      )}
      {hint && (
        // The line keeps its place once the text is complete, so the buttons do not jump.
        <Caption
          nativeID={hintId}
          color={theme.colors.black.mediumEmphasis}
          style={[styles.hint, { marginHorizontal: theme.dimensions.spacing, marginTop: theme.dimensions.spacing / 4 }]}
        >
          {complete ? ' ' : incompleteHint}
        </Caption>
      )}
    </View>
  );
}

/**
 * A dialog of the alert service around a filtered text field. The latest accepted text lives as
 * long as the calling screen, so a dialog left untouched gives back the previous one's text. Its
 * promise always settles: a dialog replaced by another counts as dismissed.
 */
export function useTextInputDialog({ limit, validator, reveal, incompleteHint }: TextInputDialogSettings = {}): ShowTextDialog {
  const { showDialog, setIsValid, onDismiss } = useAlert();
  const latest = useRef('');

  return useCallback<ShowTextDialog>(
    (options, inputProps) =>
      new Promise<TextDialogResult>((resolve) => {
        let settled = false;
        const finish = (button?: ButtonType) => {
          if (settled) return;
          settled = true;
          resolve({ button, text: latest.current });
        };
        // The place is noted as the button is pressed, before the dialog closes and its field goes.
        const noted = (spec: DialogButtonSpec | undefined, place: ButtonType) =>
          spec && {
            ...spec,
            onPress: () => {
              spec.onPress?.();
              finish(place);
            },
          };
        const submit = () => {
          options.positive.onPress?.();
          finish(ButtonType.POSITIVE);
          onDismiss();
        };
        const gone = () => finish(undefined);
        void showDialog({
          ...options,
          positive: noted(options.positive, ButtonType.POSITIVE)!,
          negative: noted(options.negative, ButtonType.NEGATIVE),
          neutral: noted(options.neutral, ButtonType.NEUTRAL),
          children: (
            <FilteredField
              inputProps={inputProps}
              limit={limit}
              validator={validator}
              reveal={reveal}
              incompleteHint={incompleteHint}
              onAccept={(text) => {
                latest.current = text;
              }}
              setIsValid={setIsValid}
              onSubmit={submit}
              onGone={gone}
            />
          ),
        }).then(({ button }) => finish(button));
      }),
    [showDialog, setIsValid, onDismiss, limit, validator, reveal, incompleteHint],
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'left' },
});
