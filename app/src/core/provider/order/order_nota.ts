import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadInBackground } from '#/core/api/request_patterns';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { failureText } from '#/core/util/debug_log';
import type { PengaturanToko } from '#/core/model/pengaturan/pengaturan';
import type { Nota } from '#/core/provider/order/nota_html';
import type { Registry } from '#/core/provider/registry/registry';

/**
 * The shop's name and logo for the nota, read quietly. A nota is often printed at the packing
 * table without signal, so the reply is kept and a kept copy serves; with neither, null.
 */
async function shopSettings(ctx: Registry): Promise<PengaturanToko | null> {
  let shop: PengaturanToko | null = null;
  await loadInBackground(ctx, {
    endpoint: address(ENDPOINTS.pengaturanToko, { id_user: ctx.session.user.id }),
    decode: (text) => {
      const settings = ENDPOINTS.pengaturanToko.reply(text).responseData?.results;
      if (!settings) throw new IncompleteReplyError();
      return settings;
    },
    keep: true,
    onLoaded: (settings) => {
      shop = settings;
    },
    notify: () => undefined,
  });
  return shop;
}

/** The nota of the order on the detail screen: its header and items, its buyer and the shop. */
export async function notaOfOrder(ctx: Registry): Promise<Nota> {
  const orders = ctx.get(PesananViewModel);
  const detail = orders.detailPesanan;
  const items = orders.listItemPesanan;
  const [buyer, shop] = await Promise.all([orders.getBuyer(), shopSettings(ctx)]);
  return {
    // Without the shop's record the seller's own name still says whose nota it is.
    shopName: shop?.nama_toko || ctx.session.user.nama_lengkap || 'UKM SOTARA',
    shopLogo: shop?.logoFile ?? null,
    invoice: detail.invoice,
    date: detail.tanggal,
    buyerName: buyer?.nama ?? '',
    buyerPhone: buyer?.hp || detail.wa || '',
    address: detail.alamat,
    items: items.map((item) => ({ name: item.nama_produk, quantity: item.jumlah, price: item.harga, total: item.total })),
    total: detail.total,
    status: detail.status,
  };
}

/**
 * "Cetak Nota": the nota is gathered under the loading dialog and handed to `output`, the
 * platform's print or share sheet (passed in, since it is the screen's platform that prints).
 * Any failure on the way says so in one dialog; the order stays on screen as it was.
 */
export async function printNota(ctx: Registry, output: (nota: Nota) => Promise<unknown>): Promise<void> {
  const loading = MAlert.loading2(ctx);
  try {
    const nota = await notaOfOrder(ctx);
    loading.close();
    await output(nota);
  } catch (error) {
    loading.close();
    ctx.services.log.error(`error catch ${failureText(error)}`);
    MAlert.gagal(ctx, Messages.notaFailed);
  }
}
