import { MAX_DEPTH, MAX_ELEMENTS, parseArticleHtml, textOf, type HtmlElement, type HtmlNode } from '#/view/widget/artikel/article_html_parse';

const API = 'http://127.0.0.1:8787/api/';

/** The tree as a short text: elements as tag[children], texts quoted; attributes kept shown as {…}. */
function shape(node: HtmlNode): string {
  if (node.kind === 'text') return JSON.stringify(node.text);
  const attrs = Object.keys(node.attrs).length ? JSON.stringify(node.attrs) : '';
  return `${node.tag}${attrs}[${node.children.map(shape).join(',')}]`;
}
const body = (html: string) => parseArticleHtml(html, API).children.map(shape).join(',');

function depth(node: HtmlNode): number {
  return node.kind === 'text' ? 0 : 1 + Math.max(0, ...node.children.map(depth));
}

function count(node: HtmlNode): number {
  return node.kind === 'text' ? 0 : 1 + node.children.reduce((sum, child) => sum + count(child), 0);
}

test.each<[string, string, string]>([
  // Markup a browser forgives: nothing of the text is lost.
  ['an unknown tag shows its text', '<blink>kedip</blink> <x-kartu a=1>isi</x-kartu>', 'blink["kedip"]," ",x-kartu["isi"]'],
  ['unclosed tags close at the end', '<p><b>tebal <i>miring', 'p[b["tebal ",i["miring"]]]'],
  ['a paragraph ends where the next begins', '<p>satu<p>dua<h3>judul</h3>tiga', 'p["satu"],p["dua"],h3["judul"],"tiga"'],
  ['mis-nested tags keep every letter, in order', '<b>1<i>2</b>3</i>4', 'b["1",i["2"]],"34"'],
  ['a stray end tag is ignored', '</div></p>teks</span>', '"teks"'],
  [
    'list items close each other, not their list',
    '<ul><li>satu<li>dua<ol><li>a</ol><li>tiga</ul>',
    'ul[li["satu"],li["dua",ol[li["a"]]],li["tiga"]]',
  ],
  ['"</br>" is a line break', 'a</br>b<br/>c', '"a",br[],"b",br[],"c"'],
  ['a "<" that opens no tag is text', 'a < b > c, 1<2, </>x', '"a < b > c, 1<2, x"'],
  [
    'a ">" inside a quoted value does not end the tag',
    '<img src="/files/a.png" alt="a > b">teks',
    'img{"src":"/files/a.png","alt":"a > b"}[],"teks"',
  ],
  ['a tag cut off by the end is dropped', 'teks<p class="a', '"teks"'],
  ['comments, doctypes and instructions show nothing', '<!DOCTYPE html><?xml x?><!-- <b>x</b> -->a<!-- tanpa akhir', '"a"'],
  // Entities.
  ['entities are decoded', '&amp;&lt;&gt;&quot;&#39;&#x41;&#65;&nbsp;&copy;&hellip;&eacute;', '"&<>\\"\'AA\u00a0©…é"'],
  [
    'unknown, bare and broken references',
    '&tidakada; &amp &copy &hellip &#0; &#xD800; &#x110000; & x',
    '"&tidakada; & © &hellip \ufffd \ufffd \ufffd & x"',
  ],
  ['attribute values are decoded', '<img src="/files/a.png" alt="A&amp;B&#33;">', 'img{"src":"/files/a.png","alt":"A&B!"}[]'],
  // What an article may not bring.
  ['a script, its code and the markup in it are dropped', '<p>a<script>if (x</p>) s = "<b>halo"; x < 1</script>b</p>', 'p["ab"]'],
  ['end tags are matched in any case, with spaces', '<SCRIPT type=x>a</SCRIPT >b<Style>p{}</sTyLe>c', '"bc"'],
  ['an unclosed script runs to the end, shown nowhere', 'a<script>alert(1)<p>lagi', '"a"'],
  ['nested dropped elements end at their own end tag', '<svg><svg></svg>rahasia</svg>terlihat', '"terlihat"'],
  ['a dropped element ends with the element around it', '<p>awal<button>tombol</p><p>akhir</p>', 'p["awal"],p["akhir"]'],
  [
    'event handlers, styles and links are not kept',
    '<p onclick="x()" style="color:red">a <a href="javascript:alert(1)" onmouseover=y>b</a></p>',
    'p["a ",a["b"]]',
  ],
  ['loading elements are dropped', '<link rel=preload href=http://x/y><meta http-equiv=refresh><embed src=x><input value=v>teks', '"teks"'],
  [
    'pictures of other places are dropped',
    '<img src="http://lain.test/a.png"><img src="/api/deleteEtalase?uuid=1"><img src=/files/b.png srcset="http://x 2x">',
    'img{"src":"/files/b.png"}[]',
  ],
])('%s', (_name, html, expected) => {
  expect(body(html)).toBe(expected);
});

test('a body nested far deeper than any article keeps its text and a bounded depth', () => {
  const root = parseArticleHtml(`${'<div><span>'.repeat(50_000)}dalam${'</span></div>'.repeat(10)}akhir`, API);
  expect(textOf(root)).toBe('dalamakhir');
  expect(depth(root)).toBeLessThanOrEqual(MAX_DEPTH + 2);
});

test('a body of very many elements keeps all its text in a bounded number of them', () => {
  const root = parseArticleHtml('<b>a</b> '.repeat(100_000), API);
  expect(textOf(root)).toBe('a '.repeat(100_000));
  expect(count(root)).toBeLessThanOrEqual(MAX_ELEMENTS + 1);
});

test('an ordered list keeps its start number, and a picture its declared size', () => {
  const list = parseArticleHtml('<ol start="3" type="a" reversed><li>x</li></ol><img src="/files/a.png" width="40" height="30" class="k">', API);
  expect(list.children.map((child) => (child as HtmlElement).attrs)).toEqual([{ start: '3' }, { src: '/files/a.png', width: '40', height: '30' }]);
});
