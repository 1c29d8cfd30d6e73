/*
 * Pins down the parser as tables of input and expected nodes. The first table runs
 * parseHtmlParagraph from end to end, so entity decoding, address checks and the final trimming of
 * spaces are covered through it. plainText is tested on a parsed sentence, and safeHref on its own
 * with bare addresses.
 */
import { parseHtmlParagraph, plainText, safeHref, type HtmlNode } from './parseHtmlParagraph';

const text = (t: string): HtmlNode => ({ kind: 'text', text: t });
/**
 * An undefined `href` stands for a link whose address was refused: the node stays, with its
 * children.
 */
const link = (href: string | undefined, ...children: HtmlNode[]): HtmlNode => ({ kind: 'link', href, children });

describe('parseHtmlParagraph', () => {
  // Each row is a title, the input and the nodes expected. Two rows show how text runs merge. For
  // 'a</b>b' the stray tag cuts the text in two, but the second piece is added to the text node
  // before it, giving 'ab'. An unknown tag such as <script> does not move the cursor, so it is
  // taken along with the text around it. In the nested links row, the second <a> closes the first
  // link, the first </a> closes the second, and the last </a> finds nothing open.
  test.each<[string, string, HtmlNode[]]>([
    ['plain text', 'Bonjour', [text('Bonjour')]],
    ['the paragraph wrapper is dropped', '<p>Bonjour</p>', [text('Bonjour')]],
    [
      'a link between texts',
      '<p>Lisez les <a href="https://exemple.fr/cgu">conditions</a>.</p>',
      [text('Lisez les '), link('https://exemple.fr/cgu', text('conditions')), text('.')],
    ],
    ['single quotes and other attributes', "<a class='x' href='mailto:a@b.fr' target=_blank>écrire</a>", [link('mailto:a@b.fr', text('écrire'))]],
    ['an unquoted address', '<a href=http://exemple.fr>site</a>', [link('http://exemple.fr', text('site'))]],
    ['tag names in capitals', '<A HREF="https://exemple.fr">site</A>', [link('https://exemple.fr', text('site'))]],
    ['a script address is no link', '<a href="javascript:alert(1)">clic</a>', [link(undefined, text('clic'))]],
    ['an address with a hidden scheme break is no link', '<a href="java\tscript:alert(1)">clic</a>', [link(undefined, text('clic'))]],
    ['a data address is no link', '<a href="data:text/html,x">clic</a>', [link(undefined, text('clic'))]],
    ['a relative address is no link', '<a href="/cgu">clic</a>', [link(undefined, text('clic'))]],
    ['a link without address is no link', '<a>clic</a>', [link(undefined, text('clic'))]],
    ['an encoded scheme is decoded before the check', '<a href="&#106;avascript:x">clic</a>', [link(undefined, text('clic'))]],
    ['entities in the address', '<a href="https://e.fr/?a=1&amp;b=2">x</a>', [link('https://e.fr/?a=1&b=2', text('x'))]],
    ['unknown tags stay text', 'a <script>alert(1)</script> b', [text('a <script>alert(1)</script> b')]],
    ['an image tag stays text', '<img src=x onerror=alert(1)>', [text('<img src=x onerror=alert(1)>')]],
    ['a lone "<" stays text', '1 < 2 et 3 > 2', [text('1 < 2 et 3 > 2')]],
    ['entities are decoded once', '&lt;b&gt; &amp;amp; &eacute; &#233; &#xE9;', [text('<b> &amp; &eacute; é é')]],
    ['a non-breaking space survives', 'vous\u00a0? &nbsp;!', [text('vous\u00a0? \u00a0!')]],
    ['whitespace runs read as one space', '<p>\n  un   deux\n</p>', [text('un deux')]],
    [
      'bold, italic and breaks',
      '<b>gras</b><br/><i>penché</i><br>fin',
      [
        { kind: 'bold', children: [text('gras')] },
        { kind: 'break' },
        { kind: 'italic', children: [text('penché')] },
        { kind: 'break' },
        text('fin'),
      ],
    ],
    ['strong and em', '<strong>a</strong><em>b</em>', [{ kind: 'bold', children: [text('a')] }, { kind: 'italic', children: [text('b')] }]],
    [
      'bold inside a link',
      '<a href="https://e.fr">un <b>lien</b></a>',
      [link('https://e.fr', text('un '), { kind: 'bold', children: [text('lien')] })],
    ],
    ['an unclosed tag ends with the text', '<b>gras', [{ kind: 'bold', children: [text('gras')] }]],
    ['a stray closing tag means nothing', 'a</b>b', [text('ab')]],
    [
      'a closing tag closes what it holds',
      '<b><i>x</b>y',
      [{ kind: 'bold', children: [{ kind: 'italic', children: [text('x')] }] }, text('y')],
    ],
    [
      'links do not nest',
      '<a href="https://a.fr">a<a href="https://b.fr">b</a></a>',
      [link('https://a.fr', text('a')), link('https://b.fr', text('b'))],
    ],
    ['two paragraphs are a blank line apart', '<p>un</p><p>deux</p>', [text('un'), { kind: 'break' }, { kind: 'break' }, text('deux')]],
    ['empty input', '', []],
  ])('%s', (_case, html, expected) => {
    // toEqual treats an undefined property like an absent one, so a refused link would match with
    // or without an `href` key.
    expect(parseHtmlParagraph(html)).toEqual(expected);
  });

  test('the terms paragraph reads as its sentence', () => {
    const nodes = parseHtmlParagraph(
      '<p>En vous inscrivant vous acceptez les <a href="https://e.fr/cgu">conditions générales d’utilisation</a>.</p>',
    );
    // The link adds only its words, not its address, and the spaces around it survive the
    // trimming, which touches only the ends and the sides of breaks.
    expect(plainText(nodes)).toBe('En vous inscrivant vous acceptez les conditions générales d’utilisation.');
  });
});

describe('safeHref', () => {
  // Pairs of input and result. Outer spaces are trimmed, but a newline inside the address refuses
  // it, and 'https:e.fr' fails because the two slashes are required. Capitals pass and are
  // returned unchanged.
  test.each<[string | undefined, string | undefined]>([
    ['https://e.fr', 'https://e.fr'],
    ['HTTP://E.FR', 'HTTP://E.FR'],
    ['  https://e.fr  ', 'https://e.fr'],
    ['mailto:contact@e.fr', 'mailto:contact@e.fr'],
    ['tel:0600000000', undefined],
    ['ftp://e.fr', undefined],
    ['https:e.fr', undefined],
    [' javascript:x', undefined],
    ['https://e.fr/\nx', undefined],
    [undefined, undefined],
  ])('%p → %p', (href, expected) => {
    // toBe compares the exact string, so this also checks that an accepted address is altered only
    // by the trimming.
    expect(safeHref(href)).toBe(expected);
  });
});
