import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, Image as NativeImage, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Settings } from '#/core/config/settings';
import { artikelSchema } from '#/core/model/artikel/artikel';
import { detailArtikelFromObject } from '#/core/model/artikel/detail_artikel';
import { decodeValue } from '#/core/model/util/json_fields';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { DetailArtikelPage } from '#/view/page/artikel/detail_artikel';
import { ArticleHtml } from '#/view/widget/artikel/article_html';
import { parseArticleHtml, type HtmlElement, type HtmlNode } from '#/view/widget/artikel/article_html_parse';
import { isOwnPicture } from '#/view/widget/artikel/article_pictures';
import { ArticleRow } from '#/view/widget/artikel/widget_list_artikel';
import { createTestApp } from '../support/test_app';

// The demo articles' body, with what a hostile one could add around it.
const BODY = [
  '<h2>Mencatat Keuangan Usaha Harian</h2>',
  '<p onclick="globalThis.__klik = 1">Pisahkan uang pribadi dan <strong>usaha</strong>.</p>',
  '<h3>Langkah-langkah</h3>',
  '<ol><li>Kenali kebutuhan pembeli Anda.</li><li>Evaluasi hasilnya setiap minggu.</li></ol>',
  '<ul><li>Konsisten lebih penting daripada sempurna.</li></ul>',
  '<p>Baca panduan lengkap di <a href="https://ukmsotara.test/panduan/8">pusat panduan Sotara</a>.</p>',
  '<p><a href="javascript:globalThis.__tautan = 1">tautan skrip</a></p>',
  "<script>globalThis.__skrip = 1; document.body.innerHTML = 'skrip artikel dijalankan';</script>",
  '<style>p { color: red }</style>',
  '<iframe src="https://contoh.test/bingkai"><p>isi bingkai</p></iframe>',
  '<p style="color: red; position: absolute; top: 0">gaya sendiri</p>',
].join('\n');

/** Every element under the node, in document order, and the text they hold. */
function walk(node: HtmlNode, elements: HtmlElement[] = [], texts: string[] = []) {
  if (node.kind === 'text') texts.push(node.text);
  else {
    elements.push(node);
    for (const child of node.children) walk(child, elements, texts);
  }
  return { elements, text: texts.join('').replace(/\s+/g, ' ') };
}

const flat = (element: { props: { style?: StyleProp<TextStyle> } }): TextStyle => StyleSheet.flatten(element.props.style) ?? {};

test('an article body draws its headings, paragraphs, lists and link, and nothing of its code runs or shows', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  render(<ArticleHtml html={BODY} width={400} />);

  expect(screen.getAllByRole('header').map((heading) => heading.props.accessibilityLabel)).toEqual([
    'Mencatat Keuangan Usaha Harian',
    'Langkah-langkah',
  ]);
  expect(screen.getByText('usaha')).toBeOnTheScreen();
  const items = screen.getAllByTestId('li');
  expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
    'Kenali kebutuhan pembeli Anda.',
    'Evaluasi hasilnya setiap minggu.',
    'Konsisten lebih penting daripada sempurna.',
  ]);
  expect(screen.getByText('1. ')).toBeOnTheScreen();
  expect(screen.getByText('2. ')).toBeOnTheScreen();

  // Links are shown and go nowhere.
  for (const text of ['pusat panduan Sotara', 'tautan skrip']) {
    const link = screen.getByText(text);
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
  }
  expect(openURL).not.toHaveBeenCalled();

  // Inline styles are ignored: the paragraph is drawn in the flow, in the body's black.
  const styled = flat(screen.getByText('gaya sendiri'));
  expect(styled.position).toBeUndefined();
  expect(styled.color).not.toBe('red');

  const drawn = JSON.stringify(screen.toJSON());
  for (const absent of ['skrip artikel dijalankan', '__skrip', 'color: red', 'bingkai', '__klik', 'javascript:']) {
    expect(drawn).not.toContain(absent);
  }
  const globals = globalThis as Record<string, unknown>;
  expect([globals.__skrip, globals.__klik, globals.__tautan]).toEqual([undefined, undefined, undefined]);
});

test('the parsed body loses its dropped elements wherever they stand, and every event attribute', () => {
  const dom = parseArticleHtml(
    'teks\n<script>skrip()</script> <STYLE>p{}</STYLE><div><svg><text>grafik</text></svg>' +
      '<img src="/files/x.png" ONERROR="jalan()" onload="jalan()" alt="gambar"><p onclick="jalan()">akhir</p></div><script>tanpa penutup',
    API,
  );
  const { elements, text } = walk(dom);
  expect(text).toBe('teks akhir');
  expect(elements.map((element) => [element.tag, element.attrs])).toEqual([
    ['body', {}],
    ['div', {}],
    ['img', { src: '/files/x.png', alt: 'gambar' }],
    ['p', {}],
  ]);
});

const API = 'http://127.0.0.1:8787/api/';

test.each<[string, boolean]>([
  ['http://127.0.0.1:8787/files/artikel.png', true],
  ['/files/artikel.png', true],
  ['../files/artikel.png', true],
  ['http://127.0.0.1:8787/api/deleteEtalase?uuid=e-1', false],
  ['/api/deleteEtalase?uuid=e-1', false],
  ['/files/../api/deleteEtalase', false],
  ['/files/x.png?uuid=e-1', false],
  ['http://127.0.0.1:9999/files/artikel.png', false],
  ['https://127.0.0.1:8787/files/artikel.png', false],
  ['//lain.test/files/artikel.png', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['', false],
])('a picture at %s is kept: %s', (src, kept) => {
  expect(isOwnPicture(src, API)).toBe(kept);
});

test('pictures of other addresses, picture sets and loading attributes are dropped from a body', () => {
  const dom = parseArticleHtml(
    '<img src="/api/deleteEtalase?uuid=e-1"><img src="http://127.0.0.1:9999/x.png"><picture><source srcset="http://lain.test/a.png"><img src="/files/a.png"></picture>' +
      '<img src="/files/b.png" srcset="http://lain.test/b.png 2x" style="background:url(http://lain.test/c.png)"><table background="http://lain.test/d.png"><tr><td>sel</td></tr></table>',
    API,
  );
  const { elements } = walk(dom);
  expect(elements.filter((element) => element.tag === 'img').map((element) => element.attrs)).toEqual([{ src: '/files/b.png' }]);
  expect(elements.some((element) => Object.keys(element.attrs).some((name) => ['srcset', 'style', 'background'].includes(name)))).toBe(false);
});

test('the detail screen shows the last loaded article; missing parts show as nothing or the no-image picture', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  app.navigator.stack = [
    { key: 'shell', name: '/nav_bar' },
    { key: 'detail', name: '/dertail_artikel' },
  ];
  const vm = app.registry.get(ArtikelViewModel);
  vm.detailArtikel = { ...vm.detailArtikel, judul: 'Foto Produk', isi: '<p>Cahaya alami.</p>', gambarFile: 'http://x/a.png' };
  render(
    <RegistryContext.Provider value={app.registry}>
      <DetailArtikelPage />
    </RegistryContext.Provider>,
  );
  await act(async () => {}); // the back arrow's icon font settles
  expect(screen.getByText('Detail Artikel')).toBeOnTheScreen();
  expect(screen.getByText(' Foto Produk')).toBeOnTheScreen();
  expect(await screen.findByText('Cahaya alami.')).toBeOnTheScreen();
  const picture = () => screen.UNSAFE_getByType(Image);
  expect(picture().props.source).toEqual({ uri: 'http://x/a.png' });
  act(() => fireEvent(picture(), 'error'));
  expect(picture().props.source).toBe(AppTheme.gambar.noImage);

  act(() => {
    // A reply without title, body or picture.
    vm.detailArtikel = { ...vm.detailArtikel, ...detailArtikelFromObject({ uuid: 'a1' }) };
    vm.notifyListeners();
  });
  expect(screen.getByRole('header', { name: ' ' })).toBeOnTheScreen();
  expect(screen.queryByText(/null/)).toBeNull();
  expect(picture().props.source).toBe(AppTheme.gambar.noImage);

  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(app.navigator.names).toEqual(['/nav_bar']);
});

const row = (fields: Record<string, string>) => decodeValue(artikelSchema, fields);

test.each([
  ['teaser', ''],
  ['list', ' '],
] as const)('a %s row shortens the title, taps through, and falls back to the no-image picture', (variant, lead) => {
  const onPress = jest.fn();
  const long = 'A'.repeat(66);
  const view = render(
    <ArticleRow artikel={row({ judul: long, ringkas: 'Ringkas', gambar: 'http://x/1.png' })} variant={variant} onPress={onPress} />,
  );
  expect(screen.getByText(`${'A'.repeat(65)}..`)).toBeOnTheScreen();
  expect(screen.getByText(`${lead}Ringkas`)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);

  const picture = () => screen.UNSAFE_getByType(Image);
  act(() => fireEvent(picture(), 'error'));
  expect(picture().props.source).toBe(AppTheme.gambar.noImage);
  // A recycled row that now shows another article tries that article's picture.
  view.rerender(<ArticleRow artikel={row({ judul: 'B', gambar: 'http://x/2.png' })} variant={variant} onPress={onPress} />);
  expect(picture().props.source).toEqual({ uri: 'http://x/2.png' });
  view.rerender(<ArticleRow artikel={row({ judul: 'C' })} variant={variant} onPress={onPress} />);
  expect(picture().props.source).toBe(AppTheme.gambar.noImage);
  expect(screen.getByText('C')).toBeOnTheScreen();
});

type Rendered = { type: string; props: { style?: StyleProp<TextStyle> }; children: (Rendered | string)[] | null };

/** The body's texts as drawn: one entry per outermost text, its pieces joined. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const joined = (node: Rendered | string): string => (typeof node === 'string' ? node : (node.children ?? []).map(joined).join(''));
  const visit = (node: Rendered | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') texts.push(joined(node));
    else (node.children ?? []).forEach(visit);
  };
  const tree = screen.toJSON() as Rendered | Rendered[] | null;
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return texts;
}

test.each<[string, string, string[]]>([
  ['spaces and line breaks of the source fold to one space', '<p>  Baca\n  panduan   <b> tebal </b> lagi </p>', ['Baca panduan tebal lagi']],
  ['a line break starts a new line without spaces around it', '<p>satu <br>  dua</p>', ['satu\ndua']],
  ['a <pre> keeps its spaces and lines', '<pre>  a\n   b</pre>', ['  a\n   b']],
  ['a block inside a block splits the text around it', '<div>satu<div>dua</div>tiga</div>', ['satu', 'dua', 'tiga']],
  ['an unknown tag and a stray end tag show their text in the flow', '<p>a <blink>b</blink></span> c</p>', ['a b c']],
  ['a body of spaces alone draws nothing', ' \n\t <p> </p> ', []],
  ['entities are shown decoded', '<p>Rp&nbsp;10.000 &amp; &lt;gratis&gt;</p>', ['Rp\u00a010.000 & <gratis>']],
])('%s', (_name, html, texts) => {
  render(<ArticleHtml html={html} width={400} />);
  expect(drawnTexts()).toEqual(texts);
});

test('a link around a paragraph gives the paragraph its colour, and still opens nothing', () => {
  render(<ArticleHtml html={'<a href="https://lain.test"><p>blok dalam tautan</p></a>'} width={400} />);
  const text = screen.getByText('blok dalam tautan');
  expect(flat(text).color).toBe(AppTheme.warna.green);
  expect(text.props.onPress).toBeUndefined();
});

test('a picture is scaled down to the body by its declared size, and a broken one leaves its description', () => {
  render(<ArticleHtml html={'<img src="/files/lebar.png" width="800" height="400" alt="Contoh kemasan">'} width={400} />);
  const picture = screen.UNSAFE_getByType(NativeImage);
  expect(picture.props.source).toEqual({ uri: new URL('/files/lebar.png', Settings.baseUrl).href });
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 400, height: 200 });
  act(() => fireEvent(picture, 'error'));
  expect(screen.UNSAFE_queryByType(NativeImage)).toBeNull();
  expect(screen.getByText('Contoh kemasan')).toBeOnTheScreen();
});
