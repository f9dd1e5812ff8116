import { NOTA_CSS, notaBody, type Nota } from '#/core/provider/order/nota_html';
import type { NotaOutcome } from './nota_output';

const VIEW_ID = 'nota-print';
const STYLE_ID = 'nota-print-style';
/** The page's own title while a nota's stands in for it. */
let pageTitle: string | null = null;

/**
 * On screen the print view does not exist; in print only it does, and the app (its bars,
 * buttons, dialogs) is not printed at all. No page size is forced, so the seller picks A6 or a
 * 58 mm thermal roll in the browser's dialog and the narrow column fits either.
 */
const PRINT_CSS = `
@media screen { #${VIEW_ID} { display: none !important; } }
@media print {
  @page { margin: 4mm; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${VIEW_ID}) { display: none !important; }
  #${VIEW_ID} { display: block !important; }
}
${NOTA_CSS}`;

/**
 * The browser: the nota is put in a print-only view beside the app, and the browser's print
 * opens. The view stays until the detail screen closes, so printing again from the browser's own
 * menu gives the same nota.
 */
export async function outputNota(nota: Nota): Promise<NotaOutcome> {
  clearPrintedNota();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
  const view = document.createElement('div');
  view.id = VIEW_ID;
  // Every text in it was escaped by the builder.
  view.innerHTML = notaBody(nota);
  document.body.appendChild(view);
  // The saved PDF is named after the page's title.
  pageTitle = document.title;
  document.title = `Nota ${nota.invoice}`;
  window.print();
  return 'printed';
}

export function clearPrintedNota(): void {
  if (pageTitle !== null) document.title = pageTitle;
  pageTitle = null;
  document.getElementById(VIEW_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();
}
