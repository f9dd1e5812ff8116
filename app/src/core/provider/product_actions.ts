import { IncompleteReplyError, loadDetail, type Outcome } from '../api/request_patterns';
import { address, ENDPOINTS } from '../api/endpoints';
import { Settings } from '../config/settings';
import { MAlert } from '../messages/m_alert';
import type { Produk } from '../model/produk/produk';
import { failureText } from '../util/debug_log';
import { BarangViewModel } from './barang_view_model';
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

/**
 * "Bagikan": reads the shop's current domain name (it may have changed since the settings were
 * last opened), then hands the product's address to the platform.
 */
export async function shareProduct(
  ctx: Registry,
  produk: Produk,
  share: (title: string, address: string) => Promise<ShareOutcome>,
): Promise<ShareOutcome> {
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
  const outcome = await share(produk.nama_produk, productAddress(domain, produk));
  if (outcome === 'failed') MAlert.gagal(ctx, 'Produk tidak dapat dibagikan');
  return outcome;
}

/**
 * "Duplikat": the product's detail, loaded as for editing, fills an add form. Its photos start
 * empty, so the seller adds a main photo before the copy can be saved as a new product.
 */
export async function duplicateProduct(ctx: Registry, produk: Produk): Promise<Outcome> {
  const products = ctx.get(BarangViewModel);
  products.resetForm();
  products.setType(0);
  return loadDetail(ctx, products.form.copyRequest(produk));
}
