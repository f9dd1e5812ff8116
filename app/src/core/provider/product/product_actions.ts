import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadDetail, type Outcome } from '#/core/api/request_patterns';
import { Settings } from '#/core/config/settings';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { failureText } from '#/core/util/debug_log';
import { UploadImage } from '#/core/util/upload_image';
import { Util } from '#/core/util/util';
import { PHOTO_SLOTS } from './product_form';
import type { PengaturanToko } from '#/core/model/pengaturan/pengaturan';
import type { Produk } from '#/core/model/produk/produk';
import type { Registry } from '#/core/provider/registry/registry';

/** A shop's public address: the marketplace, then the shop's domain name. */
export function shopAddress(domain: string): string {
  return `${Settings.marketplaceUrl}${encodeURIComponent(domain)}`;
}

/**
 * A product's public address: the shop's, then the product. The product records carry no public
 * path of their own, so its uuid stands for it.
 */
export function productAddress(domain: string, produk: Produk): string {
  return `${shopAddress(domain)}/${encodeURIComponent(produk.uuid)}`;
}

/** How the platform handed the address on: through its share sheet, or onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** What the share sheet gets: a title (the product's or the shop's name), a line of text, and the address. */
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
 * The shop as the server has it now (its domain name may have changed since the settings were
 * last opened, or be typed there and not saved yet); null after the failure dialog.
 */
async function savedShop(ctx: Registry): Promise<PengaturanToko | null> {
  const { api, log } = ctx.services;
  const loading = MAlert.loading2(ctx);
  try {
    const reply = await api.get(address(ENDPOINTS.pengaturanToko, { id_user: ctx.session.user.id }));
    loading.close();
    if (reply.status !== 200) throw new IncompleteReplyError();
    const settings = ENDPOINTS.pengaturanToko.reply(reply.text).responseData?.results;
    if (!settings) throw new IncompleteReplyError();
    return settings;
  } catch (error) {
    loading.close();
    log.error(`error catch ${failureText(error)}`);
    MAlert.koneksiError(ctx, error);
    return null;
  }
}

/**
 * The saved shop's domain name when buyers can open its pages; otherwise "", after a dialog that
 * says why a shared address would show a buyer nothing.
 */
function publicDomain(ctx: Registry, shop: PengaturanToko, what: 'produk' | 'toko'): string {
  const domain = (shop.alias ?? '').trim();
  if (domain === '') {
    MAlert.info(ctx, Messages.noDomainToShare(what));
    return '';
  }
  if (shop.status === '0') {
    MAlert.info(ctx, Messages.shopHiddenFromBuyers);
    return '';
  }
  return domain;
}

/** Hands the address to the platform; a platform that took none of it says so. */
async function handOn(ctx: Registry, shared: SharedProduct, share: (shared: SharedProduct) => Promise<ShareOutcome>, what: 'Produk' | 'Toko') {
  const outcome = await share(shared);
  if (outcome === 'failed') MAlert.gagal(ctx, Messages.notShared(what));
  return outcome;
}

/**
 * "Bagikan" of a product: its address, once the shop's current domain name is read. A product
 * buyers cannot see (inactive, or of an inactive shop) is not shared: its address would show a
 * buyer only a not-found page, and the seller is told why.
 */
export async function shareProduct(ctx: Registry, produk: Produk, share: (shared: SharedProduct) => Promise<ShareOutcome>): Promise<ShareOutcome> {
  if (produk.status === '0') {
    MAlert.info(ctx, Messages.productHiddenFromBuyers);
    return 'failed';
  }
  const shop = await savedShop(ctx);
  if (!shop) return 'failed';
  const domain = publicDomain(ctx, shop, 'produk');
  if (domain === '') return 'failed';
  return handOn(ctx, { title: produk.nama_produk, text: sharedText(produk), address: productAddress(domain, produk) }, share, 'Produk');
}

/** "Bagikan" of the shop settings: the shop's page, under the name and slogan the server has. */
export async function shareShop(ctx: Registry, share: (shared: SharedProduct) => Promise<ShareOutcome>): Promise<ShareOutcome> {
  const shop = await savedShop(ctx);
  if (!shop) return 'failed';
  const domain = publicDomain(ctx, shop, 'toko');
  if (domain === '') return 'failed';
  const name = (shop.nama_toko ?? '').trim() || domain;
  const slogan = (shop.slogan ?? '').trim();
  return handOn(ctx, { title: name, text: slogan === '' ? name : `${name} - ${slogan}`, address: shopAddress(domain) }, share, 'Toko');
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
