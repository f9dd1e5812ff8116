import { Fragment, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Settings } from '#/core/config/settings';
import { AppTheme } from '#/core/theme/app_theme';
import { parseArticleHtml, textOf, type HtmlElement, type HtmlNode, type HtmlText } from '#/view/widget/artikel/article_html_parse';

/** The size the body's spacing and headings are measured in, as the articles have always been laid out. */
const EM = 14;
const FONT_SIZE = 15;
/** A list item's line: its marker is centred on it. */
const ITEM_LINE = 1.3 * EM;
/** The room left of a list item's text, where its number or dot stands. */
const MARKER_WIDTH = 30;
const DOT = (5 / 14) * FONT_SIZE;
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const HEADING_SIZE = [2, 1.5, 1.17, 1, 0.83, 0.67];
const HEADING_MARGIN = [0.67, 0.83, 1, 1.33, 1.67, 2.33];

/** Elements drawn as blocks of their own; every other element is a run of text inside one. */
const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'body',
  'html',
  'main',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'address',
  'center',
  'details',
  'summary',
  'fieldset',
  'legend',
  'img',
]);

/** How an inline element changes its text. Links are coloured and underlined, and never open. */
const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: AppTheme.warna.green, textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  small: { fontSize: 0.83 * FONT_SIZE },
  sub: { fontSize: 0.83 * FONT_SIZE },
  sup: { fontSize: 0.83 * FONT_SIZE },
  mark: { backgroundColor: '#FFF59D' },
};

const isBlock = (node: HtmlNode): boolean => node.kind === 'element' && (BLOCK_TAGS.has(node.tag) || node.children.some(isBlock));

interface Drawing {
  width: number;
  /** Inside a <pre>: the text keeps its spaces and line breaks. */
  pre: boolean;
  /** What inline elements around a block gave its text (a link around a paragraph). */
  textStyle: TextStyle[];
  /** Keys for siblings. */
  key: string;
}

/**
 * A run of inline nodes as one text: spaces and line breaks of the source folded to single
 * spaces, none at the start or end of a line, as a browser lays out text.
 */
function foldedTexts(run: HtmlNode[], pre: boolean): Map<HtmlText, string> {
  const texts = new Map<HtmlText, string>();
  const leaves: (HtmlText | 'break')[] = [];
  const collect = (node: HtmlNode) => {
    if (node.kind === 'text') leaves.push(node);
    else if (node.tag === 'br') leaves.push('break');
    else node.children.forEach(collect);
  };
  run.forEach(collect);
  if (pre) {
    leaves.forEach((leaf) => leaf !== 'break' && texts.set(leaf, leaf.text));
    return texts;
  }
  let lineStart = true;
  let last: HtmlText | null = null;
  for (const leaf of leaves) {
    if (leaf === 'break') {
      if (last) texts.set(last, texts.get(last)!.replace(/ $/, ''));
      lineStart = true;
      last = null;
      continue;
    }
    let text = leaf.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (lineStart || (last && texts.get(last)!.endsWith(' '))) text = text.replace(/^ /, '');
    texts.set(leaf, text);
    if (text) {
      lineStart = false;
      last = leaf;
    }
  }
  if (last) texts.set(last, texts.get(last)!.replace(/ $/, ''));
  return texts;
}

function inlineNodes(nodes: HtmlNode[], texts: Map<HtmlText, string>, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const childKey = `${key}.${index}`;
    if (node.kind === 'text') return texts.get(node) || null;
    if (node.tag === 'br') return '\n';
    const children = inlineNodes(node.children, texts, childKey);
    const style = INLINE_STYLES[node.tag];
    if (!style) return <Fragment key={childKey}>{children}</Fragment>;
    return (
      <Text key={childKey} style={style}>
        {children.length === 1 ? children[0] : children}
      </Text>
    );
  });
}

/** A run of inline nodes inside a block, as one text; nothing for a run of spaces alone. */
function TextRun({ run, drawing, style }: { run: HtmlNode[]; drawing: Drawing; style: TextStyle | undefined }) {
  const texts = foldedTexts(run, drawing.pre);
  if (![...texts.values()].some((text) => text.length > 0) && !run.some((node) => node.kind === 'element' && node.tag === 'br')) return null;
  const children = inlineNodes(run, texts, drawing.key);
  return <Text style={[styles.text, drawing.pre && styles.pre, ...drawing.textStyle, style]}>{children.length === 1 ? children[0] : children}</Text>;
}

/** The children of a block: runs of inline nodes become texts, blocks are drawn in between. */
function blockChildren(nodes: HtmlNode[], drawing: Drawing, runStyle?: TextStyle): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const key = `${drawing.key}.t${drawn.length}`;
    drawn.push(<TextRun key={key} run={run} drawing={{ ...drawing, key }} style={runStyle} />);
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    drawn.push(<Block key={`${drawing.key}.${index}`} element={node as HtmlElement} drawing={{ ...drawing, key: `${drawing.key}.${index}` }} />);
  });
  flush();
  return drawn;
}

function ListItems({ list, drawing }: { list: HtmlElement; drawing: Drawing }) {
  const ordered = list.tag === 'ol';
  const start = Number.parseInt(list.attrs.start ?? '1', 10);
  let number = Number.isFinite(start) && Math.abs(start) < 1e9 ? start : 1;
  return (
    <View style={styles.list}>
      {list.children.map((child, index) => {
        const key = `${drawing.key}.${index}`;
        if (child.kind === 'text' && !child.text.trim()) return null;
        // Anything but an item directly in a list is drawn as an item's content without a marker.
        const item = child.kind === 'element' && child.tag === 'li';
        const marker = !item ? null : ordered ? (
          <Text style={[styles.text, styles.itemLine, styles.number]}>{`${number++}. `}</Text>
        ) : (
          <View style={styles.bulletBox}>
            <View style={styles.dot} />
            <Text style={[styles.text, styles.itemLine]}> </Text>
          </View>
        );
        return (
          <View key={key} style={styles.item}>
            <View style={styles.marker}>{marker}</View>
            <View style={styles.itemBody} testID="li">
              {blockChildren(item ? (child as HtmlElement).children : [child], { ...drawing, key, width: Math.max(0, drawing.width - MARKER_WIDTH) })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A picture of the API's own store, as wide as it is or the body, whichever is less. React
 * Native's own image: the browser's first download has it already, where expo-image would be
 * fetched before the sign-in screen only because two later files share it.
 */
function ArticlePicture({ picture, width }: { picture: HtmlElement; width: number }) {
  const declared = { width: Number(picture.attrs.width), height: Number(picture.attrs.height) };
  const [size, setSize] = useState(() => (declared.width > 0 && declared.height > 0 ? declared : null));
  const [failed, setFailed] = useState(false);
  const uri = useMemo(() => new URL(picture.attrs.src!.trim(), Settings.baseUrl).href, [picture.attrs.src]);
  useEffect(() => {
    if (size) return undefined;
    let current = true;
    Image.getSize(
      uri,
      (loadedWidth, loadedHeight) => {
        if (current && loadedWidth > 0 && loadedHeight > 0) setSize({ width: loadedWidth, height: loadedHeight });
      },
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [uri, size]);
  if (failed) return picture.attrs.alt ? <Text style={styles.text}>{picture.attrs.alt}</Text> : null;
  const shownWidth = Math.min(width, size?.width ?? width);
  const shownHeight = size ? (shownWidth * size.height) / size.width : 0;
  return (
    <Image
      source={{ uri }}
      {...(picture.attrs.alt ? { accessibilityLabel: picture.attrs.alt } : {})}
      style={{ width: shownWidth, height: shownHeight }}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

function Block({ element, drawing }: { element: HtmlElement; drawing: Drawing }) {
  const { tag } = element;
  const level = HEADINGS.indexOf(tag);
  if (level >= 0) {
    return (
      <View
        style={{ marginVertical: HEADING_MARGIN[level]! * EM }}
        accessible
        accessibilityRole="header"
        aria-level={level + 1}
        accessibilityLabel={textOf(element).trim()}
      >
        {blockChildren(element.children, drawing, { fontSize: HEADING_SIZE[level]! * EM, fontWeight: '700' })}
      </View>
    );
  }
  switch (tag) {
    case 'img':
      return <ArticlePicture picture={element} width={drawing.width} />;
    case 'hr':
      return <View style={styles.rule} />;
    case 'ul':
    case 'ol':
      return <ListItems list={element} drawing={drawing} />;
    case 'p':
    case 'dl':
    case 'figure':
      return <View style={styles.paragraph}>{blockChildren(element.children, drawing)}</View>;
    case 'blockquote':
      return <View style={styles.quote}>{blockChildren(element.children, { ...drawing, width: Math.max(0, drawing.width - 2 * EM) })}</View>;
    case 'pre':
      return <View style={styles.paragraph}>{blockChildren(element.children, { ...drawing, pre: true })}</View>;
    case 'dd':
      return <View style={styles.definition}>{blockChildren(element.children, drawing)}</View>;
    case 'tr':
      return <View style={styles.row}>{blockChildren(element.children, drawing)}</View>;
    case 'td':
    case 'th':
      return <View style={styles.cell}>{blockChildren(element.children, drawing, tag === 'th' ? { fontWeight: '700' } : undefined)}</View>;
    default: {
      // A block element, or an inline one around blocks: its children in order, an inline
      // element's look passed to the text inside.
      const own = INLINE_STYLES[tag];
      return <View>{blockChildren(element.children, own ? { ...drawing, textStyle: [...drawing.textStyle, own] } : drawing)}</View>;
    }
  }
}

export interface ArticleHtmlProps {
  html: string;
  /** The width the body is laid out in (pictures in it scale down to it). */
  width: number;
}

/**
 * An article body from the server, drawn as native views. Nothing in it runs: code and embedded
 * pages are dropped when it is read, no style of its own is ever read, and links are inert text.
 */
export const ArticleHtml = memo(function ArticleHtml({ html, width }: ArticleHtmlProps) {
  const tree = useMemo(() => parseArticleHtml(html, Settings.baseUrl), [html]);
  return <View>{blockChildren(tree.children, { width, pre: false, textStyle: [], key: 'b' })}</View>;
});

const styles = StyleSheet.create({
  text: { color: AppTheme.warna.black, fontSize: FONT_SIZE },
  pre: { fontFamily: 'monospace' },
  paragraph: { marginVertical: EM },
  list: { marginVertical: EM },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH, alignItems: 'flex-end' },
  itemLine: { lineHeight: ITEM_LINE },
  number: { textAlign: 'right' },
  bulletBox: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT, backgroundColor: AppTheme.warna.black },
  itemBody: { flex: 1 },
  quote: { marginVertical: EM, marginHorizontal: EM },
  definition: { marginLeft: 2 * EM },
  rule: { height: 1, backgroundColor: AppTheme.warna.black26, marginVertical: EM / 2 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4 },
});
