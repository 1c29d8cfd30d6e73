import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { getHeaderSafeAreaHeight } from '@/kit/services/theme/metrics';

import { KeyboardAvoidView } from './KeyboardAvoidView';

const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;

describe('KeyboardAvoidView', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [{}],
    [{ hasOffset: true }],
    [{ hasOffset: true, hasNavBar: true }],
  ])('on Android %p sets no behaviour and no offset', (flags) => {
    render(
      <KeyboardAvoidView {...flags}>
        <Text>contenu</Text>
      </KeyboardAvoidView>,
    );
    expect(avoiding().behavior).toBeUndefined();
    expect(avoiding().keyboardVerticalOffset).toBeUndefined();
    expect(screen.getByText('contenu')).toBeTruthy();
  });

  describe('on iOS', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    // The header height is read on the platform in force, so only once iOS is set.
    test.each([
      [{}, 0, 0],
      [{ hasNavBar: true }, 0, 0],
      [{ hasOffset: true }, 1, 0],
      [{ hasOffset: true, hasNavBar: true }, 1, 56],
    ])('%p pads by the keyboard less header × %p + %p', (flags, headers, extra) => {
      render(<KeyboardAvoidView {...flags} />);
      const offset = headers * getHeaderSafeAreaHeight() + extra;
      expect(avoiding()).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: offset });
    });

    test("the caller's own settings win", () => {
      render(<KeyboardAvoidView hasOffset behavior="height" keyboardVerticalOffset={7} />);
      expect(avoiding()).toMatchObject({ behavior: 'height', keyboardVerticalOffset: 7 });
    });
  });
});
