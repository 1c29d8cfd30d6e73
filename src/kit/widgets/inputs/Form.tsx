import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Platform, View, type NativeSyntheticEvent, type TextInputSubmitEditingEventData, type ViewProps } from 'react-native';

import { PaperPasswordInput } from './PaperPasswordInput';
import { TextInput, type TextInputHandle, type TextInputProps } from './TextInput';

export interface FormProps extends ViewProps {
  children?: ReactNode;
}

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

function isKitInput(child: ReactNode): child is ReactElement<TextInputProps> {
  return isValidElement(child) && (child.type === TextInput || child.type === PaperPasswordInput);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A column of inputs chained by the keyboard: "next" on one kit input moves the focus to the
 * following one; the last one only runs its own submit action.
 */
export function Form({ children, ...viewProps }: FormProps) {
  // Filled by the inputs' ref callbacks, read only when a submit key is pressed.
  const [handles] = useState<(TextInputHandle | null)[]>(() => []);
  const items = Children.toArray(children);
  const count = items.filter(isKitInput).length;
  let index = 0;

  const drawn = items.map((child) => {
    if (!isKitInput(child)) return child;
    const position = index++;
    const last = position === count - 1;
    const own = child.props;
    return cloneElement(child, {
      forwardRef: (handle: TextInputHandle | null) => {
        handles[position] = handle;
        assignRef(own.forwardRef, handle);
      },
      returnKeyType: 'next',
      autoCorrect: false,
      // Android keeps the keyboard between fields anyway; iOS would hide and reopen it.
      submitBehavior: Platform.OS === 'android' || last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: (event: SubmitEvent) => {
        own.onSubmitEditing?.(event);
        if (!last) handles[position + 1]?.focus();
      },
    });
  });

  return <View {...viewProps}>{drawn}</View>;
}
