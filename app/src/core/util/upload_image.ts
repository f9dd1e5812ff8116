import { exchange } from '../api/reply_status';
import { IncompleteReplyError } from '../api/request_patterns';
import type { UploadProgress } from '../api/seller_api';
import { MAlert } from '../messages/m_alert';
import { emptyUploadImages, resUploadImageFromJson, type UploadImages } from '../model/util/res_upload_image';
import type { Registry } from '../provider/registry';
import { failureText } from './debug_log';
import type { PictureFile } from './picture_source';

const SLOT_WORDS: Readonly<Record<number, string>> = { 0: 'logo', 1: 'produk1', 2: 'produk2', 3: 'produk3', 4: 'produk4' };

/** The word the server files a picture under: 0 is the shop logo, 1 to 4 the product photos. */
export function slotFlag(slot: number): string {
  return SLOT_WORDS[slot] ?? 'produk1';
}

export const UploadImage = {
  /**
   * Sends a cropped picture to the server's temporary store and returns what the server holds,
   * or the empty record when it holds nothing (refused, failed or another status). The loading
   * dialog it opens is closed exactly once on every path.
   */
  async upload(
    ctx: Registry,
    idUser: string,
    file: PictureFile,
    slot: number,
    onProgress: UploadProgress = () => undefined,
  ): Promise<UploadImages> {
    const { api, log } = ctx.services;
    const loading = MAlert.loading2(ctx);
    try {
      const sent = await exchange(ctx, () =>
        api.upload(
          'uploadFotoTemp',
          { flag: `${idUser}${slotFlag(slot)}`, width: '512', height: '512' },
          'file',
          { uri: file.uri, name: file.uri, type: 'application/octet-stream' },
          onProgress,
        ),
      );
      loading.close();
      if (sent.kind !== 'ok') {
        if (sent.kind === 'status') MAlert.gagal(ctx, sent.message);
        return emptyUploadImages();
      }
      const reply = sent.reply;
      log.write(reply.text);
      const results = resUploadImageFromJson(reply.text).responseData?.results;
      if (!results) throw new IncompleteReplyError();
      if (results.code !== '1') {
        MAlert.gagal(ctx, results.message);
        return emptyUploadImages();
      }
      return results;
    } catch (error) {
      log.write(`error catch ${failureText(error)}`);
      loading.close();
      MAlert.koneksiError(ctx, error);
      return emptyUploadImages();
    }
  },
};
