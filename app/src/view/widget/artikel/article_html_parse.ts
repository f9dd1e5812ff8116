import { isOwnPicture } from '#/view/widget/artikel/article_pictures';

/*
 * An article body as a small tree of the elements the renderer draws. The body comes from the
 * server and may be hostile or broken, so the reader is forgiving the way a browser is (unclosed
 * and mis-nested tags close where they can, stray end tags are ignored, no text is lost) and
 * strict about what it keeps: code, embedded pages, media and form controls are dropped with
 * what they hold, pictures only of the API's own store are kept, and of the attributes only the
 * few the renderer reads survive. It runs in one pass over the text, and nesting and the number
 * of elements are bounded, so a huge or deeply nested body cannot freeze the screen.
 */

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower case. */
  tag: string;
  /** Only the attributes the renderer reads: `src`, `alt`, `width` and `height` of a picture, `start` of a list. */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Dropped with everything inside them: their text is code, fallback for a player, or a control's. */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frameset',
  'object',
  'applet',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'form',
  'button',
  'select',
  'textarea',
  'title',
  'head',
  'noembed',
  'noframes',
  'xmp',
]);

/** Tags without content that load or embed something: dropped. */
const DROPPED_VOID_TAGS: ReadonlySet<string> = new Set([
  'input',
  'meta',
  'link',
  'base',
  'source',
  'track',
  'embed',
  'param',
  'area',
  'col',
  'frame',
  'keygen',
]);
/** Tags without content. */
const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'img', 'hr', 'wbr', ...DROPPED_VOID_TAGS]);

/** Whose content is text up to their own end tag, markup and all, as a browser reads them. */
const RAW_TEXT_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'textarea',
  'title',
]);

/** Blocks that end an open paragraph when they start. */
const CLOSES_PARAGRAPH: ReadonlySet<string> = new Set([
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
  'dl',
  'li',
  'blockquote',
  'pre',
  'hr',
  'table',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'figure',
  'address',
  'center',
]);
const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** An open paragraph or list item is not looked for past these. */
const SCOPE_BOUNDARY: ReadonlySet<string> = new Set(['ul', 'ol', 'dl', 'table', 'td', 'th', 'blockquote', 'div', 'body']);

/** Deeper elements are read as their text only; no article nests this far. */
export const MAX_DEPTH = 48;
/** Elements beyond this many are read as their text only. */
export const MAX_ELEMENTS = 4000;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  micro: 'µ',
  middot: '·',
  para: '¶',
  sect: '§',
  cent: '¢',
  pound: '£',
  euro: '€',
  yen: '¥',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bull: '•',
  prime: '′',
  Prime: '″',
  iexcl: '¡',
  iquest: '¿',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  ordf: 'ª',
  ordm: 'º',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  check: '✓',
  hearts: '♥',
  star: '☆',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwj: '\u200d',
  zwnj: '\u200c',
  agrave: 'à',
  aacute: 'á',
  acirc: 'â',
  auml: 'ä',
  atilde: 'ã',
  aring: 'å',
  ccedil: 'ç',
  egrave: 'è',
  eacute: 'é',
  ecirc: 'ê',
  euml: 'ë',
  igrave: 'ì',
  iacute: 'í',
  icirc: 'î',
  iuml: 'ï',
  ntilde: 'ñ',
  ograve: 'ò',
  oacute: 'ó',
  ocirc: 'ô',
  ouml: 'ö',
  otilde: 'õ',
  oslash: 'ø',
  ugrave: 'ù',
  uacute: 'ú',
  ucirc: 'û',
  uuml: 'ü',
  yacute: 'ý',
  szlig: 'ß',
  Agrave: 'À',
  Aacute: 'Á',
  Acirc: 'Â',
  Auml: 'Ä',
  Ccedil: 'Ç',
  Egrave: 'È',
  Eacute: 'É',
  Ecirc: 'Ê',
  Iacute: 'Í',
  Ntilde: 'Ñ',
  Oacute: 'Ó',
  Ouml: 'Ö',
  Uacute: 'Ú',
  Uuml: 'Ü',
};
/** The few names a browser also reads without their semicolon. */
const BARE_ENTITIES: ReadonlySet<string> = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

function codePointText(code: number): string {
  // NUL, surrogates and numbers past Unicode are the replacement character, as in a browser.
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

const ENTITY = /&(?:#[xX]([0-9a-fA-F]{1,8});?|#([0-9]{1,9});?|([a-zA-Z][a-zA-Z0-9]{1,31});?)/g;

/** Character references decoded; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole: string, hex?: string, decimal?: string, name?: string) => {
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    if (decimal !== undefined) return codePointText(parseInt(decimal, 10));
    const known = NAMED_ENTITIES[name!];
    if (known === undefined) return whole;
    return whole.endsWith(';') || BARE_ENTITIES.has(name!) ? known : whole;
  });
}

/** The attributes of a start tag's text after its name, up to its end. */
function readAttributes(source: string): Map<string, string> {
  const attrs = new Map<string, string>();
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]+)))?/g;
  for (const [, name, double, single, bare] of source.matchAll(pattern)) {
    const key = name!.toLowerCase();
    // The first of two same-named attributes counts, as in a browser.
    if (!attrs.has(key)) attrs.set(key, decodeEntities(double ?? single ?? bare ?? ''));
  }
  return attrs;
}

type Token = { kind: 'text'; text: string } | { kind: 'start'; tag: string; attrs: Map<string, string> } | { kind: 'end'; tag: string };

/** The body's tokens in order: text (decoded), start tags with their attributes, end tags. */
export function* tokenize(html: string): Generator<Token> {
  const length = html.length;
  let at = 0;
  let textFrom = 0;
  const text = function* (to: number): Generator<Token> {
    if (to > textFrom) yield { kind: 'text', text: decodeEntities(html.slice(textFrom, to)) };
  };
  while (at < length) {
    const open = html.indexOf('<', at);
    if (open === -1) break;
    const next = html.charCodeAt(open + 1);
    const letter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
    if (html.startsWith('<!--', open)) {
      yield* text(open);
      const close = html.indexOf('-->', open + 4);
      at = textFrom = close === -1 ? length : close + 3;
      continue;
    }
    if (next === 33 /* ! */ || next === 63 /* ? */ || (next === 47 /* / */ && !letter(html.charCodeAt(open + 2)))) {
      // A doctype, a processing instruction or a broken end tag ("</>", "</ p>"): skipped to its ">".
      yield* text(open);
      const close = html.indexOf('>', open + 2);
      at = textFrom = close === -1 ? length : close + 1;
      continue;
    }
    const end = next === 47;
    if (!letter(html.charCodeAt(open + (end ? 2 : 1)))) {
      // "<" that opens no tag ("a < b", "</>") is text.
      at = open + 1;
      continue;
    }
    const close = findTagEnd(html, open);
    if (close === -1) {
      // A tag cut off by the end of the body is dropped, as a browser does.
      yield* text(open);
      textFrom = at = length;
      break;
    }
    yield* text(open);
    const inside = html.slice(open + (end ? 2 : 1), close);
    const name = /^[^\s/>]+/.exec(inside)![0];
    const tag = name.toLowerCase();
    at = textFrom = close + 1;
    if (end) {
      yield { kind: 'end', tag };
      continue;
    }
    yield { kind: 'start', tag, attrs: readAttributes(inside.slice(name.length)) };
    if (RAW_TEXT_TAGS.has(tag)) {
      // Everything up to the matching end tag is this element's text (a script's code).
      const closing = new RegExp(`</${tag}[\\s/>]`, 'ig');
      closing.lastIndex = at;
      const found = closing.exec(html);
      const stop = found ? found.index : length;
      if (stop > at) yield { kind: 'text', text: decodeEntities(html.slice(at, stop)) };
      yield { kind: 'end', tag };
      at = textFrom = found ? html.indexOf('>', stop) + 1 || length : length;
    }
  }
  yield* text(length);
}

/** Where a tag that starts at `open` ends (its ">"), quotes in attribute values skipped; -1 if never. */
function findTagEnd(html: string, open: number): number {
  let quote = '';
  for (let i = open + 1; i < html.length; i++) {
    const char = html[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      // Only a quote that opens a value (after "=") holds a ">" inside it.
      if (/=\s*$/.test(html.slice(Math.max(open, i - 8), i))) quote = char;
    } else if (char === '>') {
      return i;
    }
  }
  return -1;
}

/** The attributes kept for a tag: none but what the renderer reads. */
function keptAttributes(tag: string, attrs: Map<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  const take = (name: string) => {
    const value = attrs.get(name);
    if (value !== undefined) kept[name] = value;
  };
  if (tag === 'img') ['src', 'alt', 'width', 'height'].forEach(take);
  if (tag === 'ol') take('start');
  return kept;
}

/** The body read into a tree under one `body` element. */
export function parseArticleHtml(html: string, apiBase: string): HtmlElement {
  const root: HtmlElement = { kind: 'element', tag: 'body', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  let elements = 0;
  /** While inside a dropped element: its tag and how many of the same are open inside it. */
  let dropping: { tag: string; depth: number } | null = null;

  const current = () => open[open.length - 1]!;
  const lastOpen = (tag: string) => {
    for (let i = open.length - 1; i > 0; i--) if (open[i]!.tag === tag) return i;
    return -1;
  };
  const closeTo = (index: number) => {
    open.length = index;
  };
  /** The index of the nearest open element of these tags, not looked for past a boundary. */
  const openIndex = (tags: ReadonlySet<string>, boundaries: ReadonlySet<string> = SCOPE_BOUNDARY) => {
    for (let i = open.length - 1; i > 0; i--) {
      const tag = open[i]!.tag;
      if (tags.has(tag)) return i;
      if (boundaries.has(tag)) return -1;
    }
    return -1;
  };

  for (const token of tokenize(html)) {
    if (dropping) {
      if (token.kind === 'start' && token.tag === dropping.tag) dropping.depth++;
      if (token.kind === 'end') {
        if (token.tag === dropping.tag && --dropping.depth === 0) dropping = null;
        // An end tag of an element open around the dropped one ends it there.
        else if (token.tag !== dropping.tag) {
          const index = lastOpen(token.tag);
          if (index > 0) {
            dropping = null;
            closeTo(index);
          }
        }
      }
      continue;
    }
    if (token.kind === 'text') {
      const parent = current();
      const last = parent.children[parent.children.length - 1];
      if (last?.kind === 'text') last.text += token.text;
      else parent.children.push({ kind: 'text', text: token.text });
      continue;
    }
    const { tag } = token;
    if (token.kind === 'end') {
      if (tag === 'br') {
        // "</br>" is read as a line break, as browsers do.
        current().children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
        continue;
      }
      const index = lastOpen(tag);
      if (index > 0) closeTo(index);
      continue;
    }
    if (DROPPED_TAGS.has(tag)) {
      dropping = { tag, depth: 1 };
      continue;
    }
    if (DROPPED_VOID_TAGS.has(tag)) continue;
    if (tag === 'img' && !isOwnPicture(token.attrs.get('src') ?? '', apiBase)) continue;
    if (open.length > MAX_DEPTH || elements >= MAX_ELEMENTS) continue;
    if (CLOSES_PARAGRAPH.has(tag)) {
      const paragraph = openIndex(new Set(['p']));
      if (paragraph > 0) closeTo(paragraph);
    }
    if (tag === 'li') {
      const item = openIndex(new Set(['li']), new Set(['ul', 'ol', 'body']));
      if (item > 0) closeTo(item);
    }
    if (tag === 'dt' || tag === 'dd') {
      const item = openIndex(new Set(['dt', 'dd']), new Set(['dl', 'body']));
      if (item > 0) closeTo(item);
    }
    if (HEADINGS.has(tag) && HEADINGS.has(current().tag)) closeTo(open.length - 1);
    const element: HtmlElement = { kind: 'element', tag, attrs: keptAttributes(tag, token.attrs), children: [] };
    elements++;
    current().children.push(element);
    if (!VOID_TAGS.has(tag)) open.push(element);
  }
  return root;
}

/** The text of a node as one string, for a heading's name. */
export function textOf(node: HtmlNode): string {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  return node.children.map(textOf).join('');
}
