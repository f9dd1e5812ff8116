import { IncompleteReplyError, loadDetail, type Outcome } from '#/core/api/request_patterns';
import { address, ENDPOINTS } from '#/core/api/endpoints';
import { Settings } from '#/core/config/settings';
import { MAlert } from '#/core/messages/m_alert';
import type { Produk } from '#/core/model/produk/produk';
import { failureText } from '#/core/util/debug_log';
import { Util } from '#/core/util/util';
import { UploadImage } from '#/core/util/upload_image';
import { BarangViewModel } from './barang_view_model';
import { PHOTO_SLOTS } from './product_form';
import type { Registry } from './registry';

/**
 * A product's public address: the marketplace, the shop's domain name, then the product. The
 * product records carry no public path of their own, so its uuid stands for it.
 */
export function productAddress(domain: string, produk: Produk): string {
  return `${Settings.marketplaceUrl}${encodeURIComponent(domain)}/${encodeURIComponent(produk.uuid)}`;
}

/** How the platform handed the address on: through its share sheet, or onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** What the share sheet gets: the product's name as title, its name and price, and its address. */
export interface SharedProduct {
  title: string;
  text: string;
  address: string;
}

/** The line above the address: the name and "Rp. " with the grouped price, as the list shows it. */
export function sharedText(produk: Produk): string {
  let price: string;
  try {
    price = Util.moneyFormat(produk.harga);
  } catch {
    price = produk.harga;
  }
  return `${produk.nama_produk} - Rp. ${price}`;
}

/**
 * "Bagikan": reads the shop's current domain name (it may have changed since the settings were
 * last opened), then hands the product's address to the platform.
 */
export async function shareProduct(ctx: Registry, produk: Produk, share: (shared: SharedProduct) => Promise<ShareOutcome>): Promise<ShareOutcome> {
  const { api, log } = ctx.services;
  const loading = MAlert.loading2(ctx);
  let domain: string;
  try {
    const reply = await api.get(address(ENDPOINTS.pengaturanToko, { id_user: ctx.session.user.id }));
    loading.close();
    if (reply.status !== 200) throw new IncompleteReplyError();
    const settings = ENDPOINTS.pengaturanToko.reply(reply.text).responseData?.results;
    if (!settings) throw new IncompleteReplyError();
    domain = (settings.alias ?? '').trim();
  } catch (error) {
    loading.close();
    log.error(`error catch ${failureText(error)}`);
    MAlert.koneksiError(ctx, error);
    return 'failed';
  }
  if (domain === '') {
    MAlert.info(ctx, 'Isi Nama Domain toko di Pengaturan Toko sebelum membagikan produk');
    return 'failed';
  }
  const outcome = await share({ title: produk.nama_produk, text: sharedText(produk), address: productAddress(domain, produk) });
  if (outcome === 'failed') MAlert.gagal(ctx, 'Produk tidak dapat dibagikan');
  return outcome;
}

/**
 * "Duplikat": the product's detail, loaded as for editing, fills an add form; then each of its
 * stored photos is uploaded again as a new photo of the copy, with the upload's progress, so the
 * copy can be saved at once. A photo that cannot be copied leaves its slot empty for the seller.
 */
export async function duplicateProduct(ctx: Registry, produk: Produk): Promise<Outcome> {
  const products = ctx.get(BarangViewModel);
  products.resetForm();
  products.setType(0);
  const request = products.form.copyRequest(produk);
  let original: Produk | null = null;
  const outcome = await loadDetail(ctx, {
    ...request,
    onLoaded: (record, savedAt) => {
      original = record;
      request.onLoaded(record, savedAt);
    },
  });
  if (outcome === 'success' && original) await copyPhotos(ctx, original);
  return outcome;
}

async function copyPhotos(ctx: Registry, original: Produk): Promise<void> {
  const form = ctx.get(BarangViewModel).form;
  const links = [original.gambarFile1, original.gambarFile2, original.gambarFile3, original.gambarFile4];
  for (const slot of PHOTO_SLOTS) {
    const link = links[slot - 1] ?? '';
    if (link === '') continue;
    const uploaded = await UploadImage.upload(ctx, ctx.session.user.id, { uri: link }, slot);
    // Cancelled: the seller stopped copying; the photos not copied yet stay empty.
    if (uploaded === null) return;
    form.photos.keepUpload(slot, uploaded);
  }
}
