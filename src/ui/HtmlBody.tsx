/*
 * Turns an HTML string into nested React Native views. HtmlViewImpl parses the string, builds the
 * first Ctx and calls renderFlow, which sorts siblings into inline runs and blocks. A run passes
 * through renderInline and ends up in one Text; a block passes through renderBlock, which calls
 * renderFlow again for its children. The Ctx carries what children inherit and is copied for a
 * box, not changed in place, so one box's text style, link or pre flag cannot leak into its
 * siblings.
 */
import type { ChildNode, Element } from 'domhandler';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { colors, fonts } from '@/theme';
import {
  holdsBlock,
  isElement,
  isText,
  parseCss,
  parseHtml,
  pixelAttr,
  resolveImage,
  resolveLink,
  splitStyle,
  suppressed,
  type AnyStyle,
} from '@/ui/html-content';
import { openLink } from '@/ui/links';
import { NetImage } from '@/ui/NetImage';
import { useLive } from '@/ui/use-live';

import type { HtmlTagStyles, HtmlViewProps } from './html-types';

/**
 * The drawing part of HtmlView (which loads it when first needed, with the parser): text, headings, lists,
 * simple tables, quotes and images; embedded and active content is dropped.
 */

const headingSizes: Record<string, number> = { h1: 22, h2: 19, h3: 17, h4: 15, h5: 14, h6: 13 };

/**
 * The lowest layer in styleOf: the align attribute, inline CSS and the caller's tagStyles can each
 * override it. Box and text properties are mixed here on purpose, as in blockquote; renderBlock
 * separates them with splitStyle. A tag without an entry simply adds nothing.
 */
const defaultTagStyles: Record<string, AnyStyle> = {
  p: { marginBottom: 8 },
  div: {},
  h1: { fontSize: headingSizes.h1, fontFamily: fonts.bold, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  h2: { fontSize: headingSizes.h2, fontFamily: fonts.bold, fontWeight: '700', marginTop: 8, marginBottom: 6 },
  h3: { fontSize: headingSizes.h3, fontFamily: fonts.bold, fontWeight: '700', marginTop: 6, marginBottom: 6 },
  h4: { fontSize: headingSizes.h4, fontFamily: fonts.bold, fontWeight: '700', marginTop: 6, marginBottom: 4 },
  h5: { fontSize: headingSizes.h5, fontFamily: fonts.bold, fontWeight: '700', marginTop: 4, marginBottom: 4 },
  h6: { fontSize: headingSizes.h6, fontFamily: fonts.bold, fontWeight: '700', marginTop: 4, marginBottom: 4 },
  strong: { fontFamily: fonts.bold, fontWeight: '700' },
  b: { fontFamily: fonts.bold, fontWeight: '700' },
  dt: { fontFamily: fonts.bold, fontWeight: '700' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  mark: { backgroundColor: '#FFF3B0' },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace', marginBottom: 8 },
  a: { color: colors.brand, textDecorationLine: 'underline' },
  ul: { marginBottom: 8 },
  ol: { marginBottom: 8 },
  li: { marginBottom: 4 },
  blockquote: {
    borderLeftWidth: 3,
    borderLeftColor: colors.border,
    paddingLeft: 10,
    marginVertical: 6,
    color: colors.textMuted,
  },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, marginBottom: 8 },
  tr: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  td: { flex: 1, padding: 6 },
  th: { flex: 1, padding: 6, fontFamily: fonts.bold, fontWeight: '700' },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 10 },
  center: { textAlign: 'center' },
  figcaption: { fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  dd: { marginLeft: 16, marginBottom: 4 },
};

// ---- rendering ----

interface Ctx {
  /**
   * Keyed by tag name; a value is either a CSS string, which styleOf parses, or a ready style
   * object.
   */
  tagStyles: HtmlTagStyles;
  onLinkPress: (url: string) => void;
  /** Text style inherited from the enclosing boxes (React Native Views do not pass it down). */
  text: TextStyle;
  /** The link around the current node, so a linked image can be tapped too. */
  link: string | null;
  /**
   * Once a pre element sets it, it stays true for everything inside, and white space there is kept
   * as written.
   */
  pre: boolean;
  /** What h1 is announced as; h2 one more, and so on, up to 6. */
  topHeadingLevel: number;
}

/**
 * Merges four sources, later ones winning: tag default, align attribute, inline CSS, caller's
 * style. An h2 has the default size 19, but a caller's "font-size: 16px" makes it 16 whatever the
 * markup says.
 */
function styleOf(el: Element, tagStyles: HtmlTagStyles): { style: AnyStyle; hidden: boolean } {
  const inline = el.attribs.style ? parseCss(el.attribs.style) : { style: {}, hidden: false };
  const extra = tagStyles[el.name];
  const caller = typeof extra === 'string' ? parseCss(extra).style : (extra ?? {});
  let align: AnyStyle = {};
  // Lower-cased before the lookup, so "CENTER" works; a value outside the four is ignored instead
  // of reaching textAlign.
  const alignAttr = (el.attribs.align ?? '').toLowerCase();
  if (['left', 'right', 'center', 'justify'].includes(alignAttr)) {
    align = { textAlign: alignAttr as TextStyle['textAlign'] };
  }
  // The hidden attribute counts by its presence: a bare "hidden" has an empty value, so a truth
  // test would miss it.
  const hidden = inline.hidden || el.attribs.hidden !== undefined;
  return { style: { ...defaultTagStyles[el.name], ...align, ...inline.style, ...caller }, hidden };
}

/**
 * A larger font under the line height it inherits (a heading in a 21-high paragraph) would have its
 * lines overlap or be clipped: such text gets a line height that fits it.
 */
function roomyLines<T extends TextStyle>(style: T, inherited: TextStyle['lineHeight']): T {
  // With an inherited line height of 21, an h1 of 22 needs at least 27.5, so it gets round(31.9) =
  // 32; an h6 of 13 needs only 16.25 and is left alone. A style that sets its own line height is
  // not touched.
  const size = style.fontSize;
  if (typeof size !== 'number' || style.lineHeight !== undefined) return style;
  if (inherited === undefined || inherited >= size * 1.25) return style;
  return { ...style, lineHeight: Math.round(size * 1.45) };
}

function collapse(text: string, pre: boolean): string {
  // Any run of spaces, tabs and line ends becomes one space, as in HTML. No-break spaces are not
  // in the set, so an &nbsp; between words survives.
  return pre ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
}

/** Inline content: text runs, nested inline elements and line breaks, all inside one Text. */
function renderInline(node: ChildNode, ctx: Ctx, key: string): ReactNode {
  // Strings and the br line end are returned bare, without a key, so that trimRun can recognise
  // and trim them at the ends of a run.
  if (isText(node)) return collapse(node.data, ctx.pre);
  if (!isElement(node) || suppressed.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  const styled = styleOf(node, ctx.tagStyles);
  if (styled.hidden) return null;
  const style = roomyLines(styled.style, ctx.text.lineHeight);
  // The same ctx goes down unchanged, because nested Text elements inherit text style from the
  // Text around them.
  const kids = node.children.map((c, i) => renderInline(c, ctx, `${key}.${i}`));
  if (node.name === 'a') {
    // A link whose address does not resolve falls through and is drawn as styled text that cannot
    // be pressed.
    const url = resolveLink(node.attribs.href);
    if (url) {
      return (
        <Text
          key={key}
          style={style}
          accessibilityRole="link"
          suppressHighlighting={false}
          onPress={() => ctx.onLinkPress(url)}
        >
          {kids}
        </Text>
      );
    }
  }
  if (node.name === 'sup' || node.name === 'sub') {
    // The small size comes first in the array, so a font size from the element's own style still
    // wins.
    return (
      <Text key={key} style={[{ fontSize: 11 }, style]}>
        {kids}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {kids}
    </Text>
  );
}

/** Trims the white space HTML ignores at the start and end of a paragraph. */
function trimRun(parts: ReactNode[]): ReactNode[] {
  // Works on a copy. First it drops end strings that are blank, which includes a br's line end and
  // a lone no-break space; then it cuts ordinary spaces from the strings left at the two ends. ["
  // ", "Hi ", <b>, " "] becomes ["Hi ", <b>].
  const out = [...parts];
  while (out.length && typeof out[0] === 'string' && (out[0] as string).trim() === '') out.shift();
  while (
    out.length &&
    typeof out[out.length - 1] === 'string' &&
    (out[out.length - 1] as string).trim() === ''
  )
    out.pop();
  if (typeof out[0] === 'string') out[0] = (out[0] as string).replace(/^ +/, '');
  const last = out.length - 1;
  if (last >= 0 && typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

/**
 * Draws in two passes: the box is laid out empty, onLayout reports its width, and only then is the
 * picture drawn to fit.
 */
function HtmlImage({
  src,
  alt,
  width,
  height,
  link,
  onLinkPress,
}: {
  src: string;
  alt: string;
  /**
   * As with height, 0 stands for a size that is not known.
   */
  width: number;
  height: number;
  link: string | null;
  onLinkPress: (url: string) => void;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  // Without both sizes the picture gets a 4:3 shape, so a 320-wide one is 240 high.
  const ratio = width > 0 && height > 0 ? height / width : 0.75;
  // Shrinks a wide picture to the column but does not enlarge a small one: in a 320 column, 600 ×
  // 300 is drawn 320 × 160, while a 100-wide picture stays 100. An unknown width fills the column.
  const drawn = width > 0 ? Math.min(boxWidth, width) : boxWidth;
  const picture =
    drawn > 0 ? (
      <NetImage address={src} width={drawn} height={Math.round(drawn * ratio)} fit="contain" radius={6} />
    ) : null;
  const measure = (e: LayoutChangeEvent) => setBoxWidth(Math.round(e.nativeEvent.layout.width));
  if (link) {
    return (
      <Pressable
        style={styles.imageBox}
        onLayout={measure}
        accessibilityRole="link"
        accessibilityLabel={alt || 'Open link'}
        onPress={() => onLinkPress(link)}
      >
        {picture}
      </Pressable>
    );
  }
  return (
    <View
      style={styles.imageBox}
      onLayout={measure}
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt || 'Image'}
    >
      {picture}
    </View>
  );
}

function renderImage(el: Element, ctx: Ctx, key: string): ReactNode {
  // The data-src address, common on lazily loaded images, is used only when there is no src
  // attribute.
  const url = resolveImage(el.attribs.src ?? el.attribs['data-src']);
  if (url === null) return null;
  return (
    <HtmlImage
      key={key}
      src={url}
      alt={el.attribs.alt ?? ''}
      width={pixelAttr(el.attribs.width)}
      height={pixelAttr(el.attribs.height)}
      link={ctx.link}
      onLinkPress={ctx.onLinkPress}
    />
  );
}

/** The children of a box: runs of inline content become paragraphs, blocks become boxes. */
function renderFlow(nodes: ChildNode[], ctx: Ctx, key: string): ReactNode[] {
  // Text, <b>, <ul>, text under key "h" gives a Text "h.t0", a box "h.2" and a Text "h.t3". The
  // "t" keeps the keys of runs apart from those of boxes.
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  let runStart = 0;
  const flush = () => {
    // Blank text between two blocks is trimmed to nothing here and draws no empty line; inside pre
    // it is kept.
    const parts = ctx.pre ? run : trimRun(run);
    if (parts.some((p) => p !== null && p !== '')) {
      // Held in a constant so that the press handler below keeps the type without null.
      const link = ctx.link;
      out.push(
        link ? (
          <Text
            key={`${key}.t${runStart}`}
            style={ctx.text}
            accessibilityRole="link"
            onPress={() => ctx.onLinkPress(link)}
          >
            {parts}
          </Text>
        ) : (
          <Text key={`${key}.t${runStart}`} style={ctx.text}>
            {parts}
          </Text>
        ),
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    // A suppressed element goes the inline way, where it yields null, so it does not split the
    // paragraph around it.
    if (isElement(node) && !suppressed.has(node.name) && holdsBlock(node)) {
      flush();
      runStart = i + 1;
      out.push(renderBlock(node, ctx, `${key}.${i}`));
    } else {
      if (run.length === 0) runStart = i;
      run.push(renderInline(node, ctx, `${key}.${i}`));
    }
  });
  // Needed for inline content after the last block, which no later block would flush.
  flush();
  return out;
}

function renderBlock(el: Element, ctx: Ctx, key: string): ReactNode {
  if (suppressed.has(el.name)) return null;
  const { style, hidden } = styleOf(el, ctx.tagStyles);
  // Checked before the img and hr cases, so those can be hidden too.
  if (hidden) return null;
  if (el.name === 'img') return renderImage(el, ctx, key);
  if (el.name === 'hr') return <View key={key} style={style} />;

  const split = splitStyle(style);
  const text = roomyLines(split.text, ctx.text.lineHeight);
  const box = split.box;
  // An inner link without a usable address keeps the link around it.
  const link = el.name === 'a' ? (resolveLink(el.attribs.href) ?? ctx.link) : ctx.link;
  const inner: Ctx = {
    ...ctx,
    text: { ...ctx.text, ...text },
    link,
    pre: ctx.pre || el.name === 'pre',
  };

  if (el.name === 'ul' || el.name === 'ol') {
    // A missing or unreadable start attribute counts from 1.
    let n = parseInt(el.attribs.start ?? '1', 10) || 1;
    // Only direct li children are drawn; the white space between them would otherwise take up
    // rows.
    const items = el.children.filter((c): c is Element => isElement(c) && c.name === 'li');
    return (
      <View key={key} style={box}>
        {items.map((li, i) => {
          const liStyle = styleOf(li, ctx.tagStyles);
          // Returns before n is advanced, so a hidden item leaves no gap: with start="3" and the
          // second item hidden, the markers read 3., 4.
          if (liStyle.hidden) return null;
          const marker = el.name === 'ol' ? `${n++}.` : '•';
          const split = splitStyle(liStyle.style);
          // Measured against the list's line height, not the outer one, since the list may already
          // have raised it.
          const liText = roomyLines(split.text, inner.text.lineHeight);
          const liCtx = { ...inner, text: { ...inner.text, ...liText } };
          return (
            <View key={`${key}.${i}`} style={[styles.listRow, split.box]}>
              <Text style={[liCtx.text, styles.marker]}>{marker}</Text>
              <View style={styles.listBody}>{renderFlow(li.children, liCtx, `${key}.${i}`)}</View>
            </View>
          );
        })}
      </View>
    );
  }

  // With topHeadingLevel 3, h1 is announced as 3 and h2 as 4, while h6 would be 8 and is held at
  // 6.
  const heading = /^h[1-6]$/.test(el.name)
    ? {
        accessible: true,
        accessibilityRole: 'header' as const,
        'aria-level': Math.min(6, ctx.topHeadingLevel + Number(el.name[1]) - 1),
      }
    : {};
  return (
    <View key={key} style={box} {...heading}>
      {renderFlow(el.children, inner, key)}
    </View>
  );
}

function HtmlViewImpl({
  html,
  tagStyles,
  baseStyle,
  onLinkPress,
  topHeadingLevel = 2,
  testID,
}: HtmlViewProps) {
  const live = useLive();
  // Parsed in a memo of its own, so a change of style or link handler redraws without parsing
  // again.
  const doc = useMemo(() => parseHtml(html), [html]);
  // The dependencies are compared by identity: a tagStyles or baseStyle object built anew on each
  // render makes this run each time, and gets past the memo around the component as well.
  const content = useMemo(() => {
    const ctx: Ctx = {
      tagStyles: tagStyles ?? {},
      onLinkPress: onLinkPress ?? ((url: string) => void openLink(url, live.isLive)),
      text: { ...styles.base, ...baseStyle },
      link: null,
      pre: false,
      topHeadingLevel,
    };
    return renderFlow(doc.children, ctx, 'h');
  }, [doc, tagStyles, baseStyle, onLinkPress, live, topHeadingLevel]);
  // Clipped to its own box: nothing in a description may draw over the page around it.
  return (
    <View testID={testID} style={styles.root}>
      {content}
    </View>
  );
}

/**
 * The default export is what HtmlView's dynamic import picks up.
 */
export default memo(HtmlViewImpl);

/**
 * The full width of imageBox matters: it gives onLayout the column's width while the box is still
 * empty. The marker's minimum width lines up the text of short-numbered items.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  base: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.text },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 18, paddingRight: 4 },
  listBody: { flex: 1 },
  imageBox: { width: '100%', alignItems: 'center', marginVertical: 6 },
});
