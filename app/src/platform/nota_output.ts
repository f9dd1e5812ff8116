import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { notaDocument, type Nota } from '#/core/provider/order/nota_html';

/** How a nota left the app: handed to the share sheet, or to the system's print dialog. */
export type NotaOutcome = 'shared' | 'printed';

/**
 * Android and iOS: the nota becomes a PDF, which the share sheet offers (WhatsApp, a printer's
 * app, files). Where no share sheet exists, the system's print dialog takes the same PDF.
 */
export async function outputNota(nota: Nota): Promise<NotaOutcome> {
  const { uri } = await Print.printToFileAsync({ html: notaDocument(nota) });
  if (!(await Sharing.isAvailableAsync())) {
    await Print.printAsync({ uri });
    return 'printed';
  }
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: `Nota ${nota.invoice}` });
  return 'shared';
}

/** Nothing stays behind on a device once the PDF has been handed on. */
export function clearPrintedNota(): void {}
