import { Fragment, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { parseHtmlParagraph, type HtmlNode } from './parseHtmlParagraph';

export interface HtmlParagraphProps extends Omit<TextProps, 'children'> {
  /** a paragraph of text with inline <a href>, <b>, <i> and <br> */
  html: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** a press on a link whose address may be opened (http, https, mailto) */
  onLinkPress?: (event: GestureResponderEvent, href: string) => void;
}

interface DrawContext {
  linkStyle?: StyleProp<TextStyle>;
  onLinkPress?: HtmlParagraphProps['onLinkPress'];
}

// On the web the link is a real anchor, so the keyboard, the context menu and screen readers
// treat it as one; its click is taken over below, so only onLinkPress opens the address.
function webAnchor(href: string): object {
  return Platform.OS === 'web' ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : {};
}

function draw(nodes: readonly HtmlNode[], context: DrawContext): ReactNode[] {
  return nodes.map((node, index) => {
    switch (node.kind) {
      case 'text':
        return <Fragment key={index}>{node.text}</Fragment>;
      case 'break':
        return <Fragment key={index}>{'\n'}</Fragment>;
      case 'bold':
        return (
          <Text key={index} style={styles.bold}>
            {draw(node.children, context)}
          </Text>
        );
      case 'italic':
        return (
          <Text key={index} style={styles.italic}>
            {draw(node.children, context)}
          </Text>
        );
      case 'link': {
        const { href } = node;
        // An address that may not be opened reads as the plain text it wraps.
        if (href === undefined) return <Fragment key={index}>{draw(node.children, context)}</Fragment>;
        const onPress = (event: GestureResponderEvent) => {
          (event as GestureResponderEvent | undefined)?.preventDefault?.();
          context.onLinkPress?.(event, href);
        };
        return (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={onPress}
            style={[styles.link, context.linkStyle]}
            {...webAnchor(href)}
          >
            {draw(node.children, context)}
          </Text>
        );
      }
    }
  });
}

/** A paragraph of simple HTML drawn as nested texts; its links are pressable texts. */
export function HtmlParagraph({ html, style, linkStyle, onLinkPress, ...textProps }: HtmlParagraphProps) {
  const nodes = useMemo(() => parseHtmlParagraph(html), [html]);
  return (
    <Text {...textProps} style={style}>
      {draw(nodes, { linkStyle, onLinkPress })}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  // Colour alone would not tell a link from its sentence.
  link: { textDecorationLine: 'underline' },
});
