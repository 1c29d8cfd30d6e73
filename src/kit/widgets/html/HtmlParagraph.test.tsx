/*
 * Renders HtmlParagraph and checks it as a user meets it: links found by role and pressed, other
 * markup read as text. The parsing rules have their own tests beside the parser; these cover what
 * the component adds, namely the press handler, the fallback to plain text and the styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlParagraph } from './HtmlParagraph';

describe('HtmlParagraph', () => {
  test('a link is a pressable text that hands over its address', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlParagraph
        html='<p>Lisez les <a href="https://exemple.fr/cgu">conditions</a> et <a href="mailto:aide@exemple.fr">écrivez-nous</a>.</p>'
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'conditions' }));
    fireEvent.press(screen.getByRole('link', { name: 'écrivez-nous' }));
    // The handler gets the event first and the address second; only the address is compared.
    expect(onLinkPress.mock.calls.map(([, href]) => href)).toEqual(['https://exemple.fr/cgu', 'mailto:aide@exemple.fr']);
    expect(screen.getByText(/Lisez les/)).toBeTruthy();
  });

  test('a link that may not be opened is plain text, and markup it does not know shows as written', () => {
    const onLinkPress = jest.fn();
    render(<HtmlParagraph html='<a href="javascript:alert(1)">clic</a> <script>x</script>' onLinkPress={onLinkPress} />);
    expect(screen.queryByRole('link')).toBeNull();
    // The refused link is drawn as a fragment, not a nested Text, so its words join the rest in
    // one string.
    expect(screen.getByText('clic <script>x</script>')).toBeTruthy();
  });

  test('the link style and the paragraph style are applied', () => {
    render(<HtmlParagraph html='a <a href="https://e.fr">b</a> <b>c</b>' style={{ fontSize: 12 }} linkStyle={{ color: 'red' }} />);
    // The caller's style comes last in the array, so it wins over the built-in underline where
    // both set a property.
    expect(screen.getByRole('link').props.style).toEqual([{ textDecorationLine: 'underline' }, { color: 'red' }]);
    expect(screen.getByText('c').props.style).toEqual({ fontWeight: 'bold' });
  });
});
