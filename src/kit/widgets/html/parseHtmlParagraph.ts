/**
 * A small reader for paragraphs of text with inline links, as translation tables carry them.
 * Only <a href>, <b>/<strong>, <i>/<em>, <br> and <p> mean anything; every other tag, and any
 * "<" that does not form a tag, stays text. Nothing is ever run or interpreted beyond that.
 */

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'bold'; children: HtmlNode[] }
  | { kind: 'italic'; children: HtmlNode[] }
  /** `href` is set only for addresses that may be opened: http(s) and mailto */
  | { kind: 'link'; href: string | undefined; children: HtmlNode[] };

type Container = Extract<HtmlNode, { children: HtmlNode[] }>;
type ContainerKind = Container['kind'];

const CONTAINER_TAGS: Record<string, ContainerKind> = {
  a: 'link',
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
};

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^<>]*?)?)\s*(\/?)>/g;
const ATTRIBUTE = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const SAFE_LINK = /^(https?:\/\/|mailto:)/i;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X';
      const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      // Out-of-range and surrogate code points would make broken text: leave them as written.
      if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code === 0) return whole;
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** The attribute's value with its entities decoded, or undefined when absent. */
function attribute(source: string, name: string): string | undefined {
  for (const match of source.matchAll(ATTRIBUTE)) {
    if (match[1]?.toLowerCase() === name) return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return undefined;
}

/** The address a link may open, or undefined for anything else (javascript:, data:, relative…). */
export function safeHref(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  // Browsers drop control characters and spaces around an address before reading its scheme.
  const trimmed = href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return SAFE_LINK.test(trimmed) && !/[\u0000-\u001f]/.test(trimmed) ? trimmed : undefined;
}

/** Parses a paragraph into text, breaks and inline elements; whitespace runs read as one space. */
export function parseHtmlParagraph(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: { kind: ContainerKind; tag: string; children: HtmlNode[]; href?: string }[] = [];
  const out = () => stack[stack.length - 1]?.children ?? root;

  const pushText = (raw: string) => {
    if (raw === '') return;
    // HTML's own whitespace only: a typed non-breaking space must stay.
    const text = decodeEntities(raw.replace(/[ \t\n\r\f]+/g, ' '));
    const siblings = out();
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  };

  const close = (depth: number) => {
    while (stack.length > depth) {
      const open = stack.pop();
      if (!open) break;
      const node: Container =
        open.kind === 'link'
          ? { kind: 'link', href: open.href, children: open.children }
          : { kind: open.kind, children: open.children };
      out().push(node);
    }
  };

  const hasContent = () => root.length > 0 || stack.length > 0;

  let cursor = 0;
  for (const match of html.matchAll(TAG)) {
    const [whole, slash, rawName = '', attributes = ''] = match;
    const name = rawName.toLowerCase();
    const index = match.index;
    const kind = CONTAINER_TAGS[name];
    const known = kind !== undefined || name === 'br' || name === 'p';
    if (!known) continue; // stays in the text run

    pushText(html.slice(cursor, index));
    cursor = index + whole.length;

    if (name === 'br') {
      if (!slash) out().push({ kind: 'break' });
      continue;
    }
    if (name === 'p') {
      // A new paragraph after some content starts on a fresh line, with a blank line between.
      if (!slash && hasContent()) {
        close(0);
        root.push({ kind: 'break' }, { kind: 'break' });
      }
      continue;
    }
    if (slash) {
      // Closing tags close up to their own element; a stray one means nothing.
      const depth = stack.map((open) => open.tag).lastIndexOf(name);
      if (depth >= 0) close(depth);
      continue;
    }
    if (kind === 'link') {
      // Links do not nest: a new one ends the current one.
      const depth = stack.findIndex((open) => open.kind === 'link');
      if (depth >= 0) close(depth);
      stack.push({ kind, tag: name, children: [], href: safeHref(attribute(attributes, 'href')) });
      continue;
    }
    if (kind) stack.push({ kind, tag: name, children: [] });
  }
  pushText(html.slice(cursor));
  close(0);
  return trimNodes(root);
}

/** Drops the spaces that markup indentation leaves at the start and end and around breaks. */
function trimNodes(nodes: HtmlNode[]): HtmlNode[] {
  const result: HtmlNode[] = [];
  nodes.forEach((node, i) => {
    if (node.kind !== 'text') {
      result.push('children' in node ? { ...node, children: node.children } : node);
      return;
    }
    let text = node.text;
    const previous = nodes[i - 1];
    const next = nodes[i + 1];
    if (previous === undefined || previous.kind === 'break') text = text.replace(/^ /, '');
    if (next === undefined || next.kind === 'break') text = text.replace(/ $/, '');
    if (text !== '') result.push({ kind: 'text', text });
  });
  return result;
}

/** The paragraph's text as a screen reader would read it. */
export function plainText(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      return plainText(node.children);
    })
    .join('');
}
