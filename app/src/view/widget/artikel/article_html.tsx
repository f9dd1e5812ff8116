import RenderHTML, {
  Element,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type NodeWithChildren,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Settings } from '#/core/config/settings';
import { AppTheme } from '#/core/theme/app_theme';
import { isOwnPicture } from '#/view/widget/artikel/article_pictures';

/**
 * What an article body may not bring in: code, styling of its own, embedded pages and media,
 * and form controls. They are removed with everything inside them, so a script's text is
 * never shown either.
 */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'source',
  'track',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

/** Attributes that can make the renderer fetch something or restyle the page. */
const DROPPED_ATTRIBUTES: ReadonlySet<string> = new Set(['srcset', 'sizes', 'style', 'background', 'poster', 'data', 'lowsrc', 'dynsrc']);

/**
 * Removes the dropped elements, every event handler attribute ("onclick", "onerror", …), every
 * attribute that loads something, and pictures that are not the seller API's own, from a parsed
 * body, in place. This works on the finished tree rather than through the renderer's own tag
 * filter, which lets the text of a <script> or <style> that follows other text slip through.
 */
export function pruneArticleDom(parent: NodeWithChildren, apiBase: string = Settings.baseUrl): void {
  const kept = parent.children.filter((child) => {
    if (!(child instanceof Element)) return true;
    const tag = child.name.toLowerCase();
    if (DROPPED_TAGS.has(tag)) return false;
    if (tag === 'img' && !isOwnPicture(child.attribs.src ?? '', apiBase)) return false;
    for (const name of Object.keys(child.attribs)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('on') || DROPPED_ATTRIBUTES.has(lower)) delete child.attribs[name];
    }
    pruneArticleDom(child, apiBase);
    return true;
  });
  kept.forEach((child, index) => {
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
  });
  parent.children = kept;
}

/** The renderer's hook after parsing: the same document, pruned. */
function selectDomRoot(document: NodeWithChildren): NodeWithChildren {
  pruneArticleDom(document);
  return document;
}

/** A link is drawn as a link but goes nowhere: no press handler, so nothing is ever opened. */
const InertLink: CustomMixedRenderer = ({ TDefaultRenderer, onPress: _opens, ...props }) => <TDefaultRenderer {...props} />;

const renderers = { a: InertLink };

const baseStyle: MixedStyleDeclaration = { color: AppTheme.warna.black, fontSize: 15 };

const tagsStyles: MixedStyleRecord = { a: { color: AppTheme.warna.green } };

export interface ArticleHtmlProps {
  html: string;
  /** The width the body is laid out in (pictures in it scale down to it). */
  width: number;
}

/**
 * An article body from the server, drawn as native views. Nothing in it runs: scripts and
 * embedded pages are removed, inline styles are ignored and links are inert.
 */
export const ArticleHtml = memo(function ArticleHtml({ html, width }: ArticleHtmlProps) {
  // Relative picture addresses resolve against the API, the only host a body may load from.
  const source = useMemo(() => ({ html, baseUrl: Settings.baseUrl }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      selectDomRoot={selectDomRoot}
      enableCSSInlineProcessing={false}
      renderers={renderers}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
});
