import { ENDPOINTS } from '#/core/api/endpoints';
import { sendWrite } from '#/core/api/request_patterns';
import { LoadingProgress } from '#/core/messages/dialog_host';
import { emptyUploadImages, type UploadImages } from '#/core/model/util/res_upload_image';
import type { RequestContext } from '#/core/api/request_context';
import type { UploadProgress } from '#/core/api/seller_api';
import type { PhotoFile } from './photo_source';

const SLOT_WORDS: Readonly<Record<number, string>> = { 0: 'logo', 1: 'produk1', 2: 'produk2', 3: 'produk3', 4: 'produk4' };

/** The word the server files a photo under: 0 is the shop logo, 1 to 4 the product photos. */
export function slotFlag(slot: number): string {
  return SLOT_WORDS[slot] ?? 'produk1';
}

export const UploadImage = {
  /**
   * Sends a cropped photo to the server's temporary store, as a write with a file part, and
   * returns what the server holds, or the empty record when it holds nothing (refused, failed
   * or another status). The loading dialog shows how much has gone out and offers "Batal";
   * a cancelled upload returns null, so the holder keeps what it had.
   */
  async upload(
    ctx: RequestContext,
    idUser: string,
    file: PhotoFile,
    slot: number,
    onProgress: UploadProgress = () => undefined,
  ): Promise<UploadImages | null> {
    let stored = emptyUploadImages();
    const fields = { flag: `${idUser}${slotFlag(slot)}`, width: '512', height: '512' };
    const progress = new LoadingProgress();
    const abort = new AbortController();
    const reported: UploadProgress = (sent, total) => {
      progress.report(sent, total);
      onProgress(sent, total);
    };
    const outcome = await sendWrite(ctx, {
      endpoint: ENDPOINTS.uploadFotoTemp,
      fields,
      progress,
      abort,
      send: (api) =>
        api.upload(
          ENDPOINTS.uploadFotoTemp.name,
          fields,
          'file',
          { uri: file.uri, name: file.uri, type: 'application/octet-stream' },
          reported,
          abort.signal,
        ),
      results: (reply) => reply.responseData?.results ?? null,
      onSuccess: (reply) => {
        if (reply.responseData?.results) stored = reply.responseData.results;
      },
    });
    return outcome === 'cancelled' ? null : stored;
  },
};
