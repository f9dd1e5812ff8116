import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadInBackground } from '#/core/api/request_patterns';
import type { PengaturanToko } from '#/core/model/pengaturan/pengaturan';
import type { Nota } from '#/core/provider/order/nota_html';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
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
  const buyer = orders.detailBuyer;
  const shop = await shopSettings(ctx);
  return {
    // Without the shop's record the seller's own name still says whose nota it is.
    shopName: shop?.nama_toko || ctx.session.user.nama_lengkap || 'UKM SOTARA',
    shopLogo: shop?.logoFile ?? null,
    invoice: detail.invoice ?? '',
    date: detail.tanggal,
    buyerName: buyer.nama ?? '',
    buyerPhone: buyer.hp || detail.wa || '',
    address: detail.alamat ?? '',
    items: items.map((item) => ({ name: item.nama_produk ?? '', quantity: item.jumlah ?? '', price: item.harga, total: item.total })),
    total: detail.total ?? '',
    status: detail.status ?? '',
  };
}
