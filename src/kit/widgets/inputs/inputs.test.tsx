import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { renderInKit } from '@/kit/widgets/testUtils';
import { defaultTheme } from '@/kit/services/theme/composeTheme';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { Form } from './Form';
import { PaperPasswordInput } from './PaperPasswordInput';
import { TextInput, type TextInputHandle } from './TextInput';
import { activeInputColor, underlineColorOf, type UnderlineInput } from './underline';

const { colors } = defaultTheme;
const withOverride = { ...defaultTheme, colors: { ...colors, overrides: { textInput: '#5F48B9' } } };

describe('TextInput colours', () => {
  test.each<[string, typeof defaultTheme, UnderlineInput, string | undefined]>([
    ['an empty value has a transparent underline', defaultTheme, { value: '' }, colors.black.transparent],
    ['no value at all is empty too', defaultTheme, {}, colors.black.transparent],
    ['a first character brings the active colour', defaultTheme, { value: 'a' }, colors.primary],
    ['hasValue counts as holding text', defaultTheme, { value: '', hasValue: true }, colors.primary],
    ['the caller’s input colour comes first', withOverride, { value: 'a', inputColor: '#123456' }, '#123456'],
    ['then the theme’s input override', withOverride, { value: 'a' }, '#5F48B9'],
    [
      'without changeUnderline the caller’s colour stands, full',
      defaultTheme,
      { changeUnderline: false, underlineColor: '#ABCDEF', value: 'abc' },
      '#ABCDEF',
    ],
    [
      'without changeUnderline the caller’s colour stands, empty',
      defaultTheme,
      { changeUnderline: false, underlineColor: '#ABCDEF', value: '' },
      '#ABCDEF',
    ],
  ])('%s', (_case, theme, input, expected) => {
    expect(underlineColorOf(theme, input)).toBe(expected);
  });

  test('the active colour is handed to the widget kit as its primary colour', () => {
    expect(activeInputColor(withOverride)).toBe('#5F48B9');
    renderInKit(<TextInput value="" inputColor="#123456" />);
    const paper = screen.UNSAFE_getByType(PaperTextInput);
    expect(paper.props.theme.colors.primary).toBe('#123456');
    expect(paper.props.underlineColor).toBe(colors.black.transparent);
  });

  test('typing a first character colours the underline', () => {
    function Controlled() {
      const [value, setValue] = useState('');
      return <TextInput testID="field" value={value} onChangeText={setValue} />;
    }
    renderInKit(<Controlled />);
    fireEvent.changeText(screen.getByTestId('field'), 'b');
    expect(screen.UNSAFE_getByType(PaperTextInput).props.underlineColor).toBe(colors.primary);
  });
});

describe('PaperPasswordInput', () => {
  test('the eye shows the text and switches to the "off" eye, and back', () => {
    renderInKit(<PaperPasswordInput testID="password" value="secret" />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByType(VectorIcon).props.name).toBe('eye-outline');

    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(VectorIcon).props.name).toBe('eye-off');

    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['a hint asked for is drawn', { info: 'Au moins 6 caractères', printSizeInfo: true }, true],
    ['a hint not asked for is not', { info: 'Au moins 6 caractères', printSizeInfo: false }, false],
    ['an empty hint is not', { info: '', printSizeInfo: true }, false],
  ])('%s', (_case, props, drawn) => {
    renderInKit(<PaperPasswordInput value="" {...props} />);
    const hint = screen.queryByText('Au moins 6 caractères');
    expect(hint !== null).toBe(drawn);
    if (hint) expect(hint).toHaveStyle({ color: colors.black.disabled });
  });
});

describe('Form', () => {
  function setup() {
    const handles: { email?: TextInputHandle | null; password?: TextInputHandle | null } = {};
    const passwordSubmit = jest.fn();
    renderInKit(
      <Form>
        <TextInput testID="email" label="E-mail" value="" forwardRef={(h) => void (handles.email = h)} />
        <Text>Entre les deux</Text>
        <PaperPasswordInput
          testID="password"
          label="Mot de passe"
          value=""
          forwardRef={(h) => void (handles.password = h)}
          onSubmitEditing={passwordSubmit}
        />
      </Form>,
    );
    const focusEmail = jest.spyOn(handles.email!, 'focus').mockImplementation(() => undefined);
    const focusPassword = jest.spyOn(handles.password!, 'focus').mockImplementation(() => undefined);
    return { passwordSubmit, focusEmail, focusPassword };
  }

  test('"next" on the e-mail input moves the focus to the password input', () => {
    const { focusPassword, focusEmail } = setup();
    fireEvent(screen.getByTestId('email'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(focusPassword).toHaveBeenCalledTimes(1);
    expect(focusEmail).not.toHaveBeenCalled();
    // A child that is not a kit input sits in the chain's column, untouched.
    expect(screen.getByText('Entre les deux')).toBeOnTheScreen();
  });

  test('"next" on the last input runs its own submit action and moves the focus nowhere', () => {
    const { passwordSubmit, focusEmail, focusPassword } = setup();
    fireEvent(screen.getByTestId('password'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(passwordSubmit).toHaveBeenCalledTimes(1);
    expect(focusEmail).not.toHaveBeenCalled();
    expect(focusPassword).not.toHaveBeenCalled();
  });

  test.each(['email', 'password'])('the %s input gets the chain’s keyboard settings', (id) => {
    setup();
    expect(screen.getByTestId(id).props).toMatchObject({
      returnKeyType: 'next',
      autoCorrect: false,
      submitBehavior: 'blurAndSubmit',
    });
  });

});
