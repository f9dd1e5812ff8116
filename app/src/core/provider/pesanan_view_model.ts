import { address, ENDPOINTS, formFields } from '#/core/api/endpoints';
import { IncompleteReplyError, loadDetail, loadInBackground, sendWrite, type Outcome } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { emptyDetail, resDetailPesananFromJson, type Detail, type ListElement, type Results } from '#/core/model/pesanan/res_detail_pesanan';
import { orderRows } from '#/core/provider/order/order_tab_list';
import type { DirectScreenName, DirectScreens } from '#/core/base/app_navigator';
import type { Profile } from '#/core/model/akun/profile';
import type { Pesanan } from '#/core/model/pesanan/pesanan';
import type { Registry } from '#/core/provider/registry/registry';

/** Who ordered, as the order list gives it; the order's detail names nobody. */
export interface OrderBuyer {
  nama: string;
  hp: string;
}

/** The screen the order detail is opened as; the view layer registers its component. */
export const ORDER_DETAIL_SCREEN = 'orderDetail' satisfies DirectScreenName;

/** What the order detail screen is opened with: the reload of the list it was tapped in. */
export type OrderDetailProps = DirectScreens['orderDetail'];

/** The status each entry of the status menu sets, by the entry's value. */
const MENU_STATUS: readonly string[] = ['0', '1', '2', '3'];

/** The two tab counters of a counter reply; a reply that lacks either counts as failed. */
function counters(text: string): { newOrders: number; inProgress: number } {
  const data = ENDPOINTS.dataPesanan.reply(text).responseData;
  if (!data || data.jumlahPesananBaru === null || data.jumlahPesananProses === null) {
    throw new IncompleteReplyError();
  }
  return { newOrders: data.jumlahPesananBaru, inProgress: data.jumlahPesananProses };
}

/** The header and items of a detail reply; a reply without them cannot open the detail. */
function detailResults(text: string): Results & { detail: Detail } {
  const results = resDetailPesananFromJson(text).responseData?.results;
  if (!results || !results.detail) throw new IncompleteReplyError();
  return { detail: results.detail, list: results.list };
}

/**
 * The orders area: the counters of the order tabs, the order on the detail screen with its
 * items, and its status change. Each tab's list belongs to its tab screen (`OrderTabList`).
 */
export class PesananViewModel extends ChangeNotifier {
  detailPesanan: Detail = emptyDetail();
  listItemPesanan: ListElement[] = [];
  /** Counter texts of the tab labels; "" until the first counter reply. */
  jumlahPesananBaru = '';
  jumlahPesananProses = '';
  private countersInFlight = 0;
  /** When the order on the detail screen was loaded, while it is a kept copy shown without signal. */
  detailSavedAt: Date | null = null;
  /**
   * The buyer of the order on the detail screen, from the card tapped: the detail reply names
   * none. Null while it is not known, for an order opened by its address (a reload, a bookmark).
   */
  detailBuyer: OrderBuyer | null = null;

  constructor(private readonly ctx: Registry) {
    super();
  }

  /** Entering the "Pesanan" tab: the user, then the counters. */
  initData(): Promise<void> {
    return this.getUser();
  }

  /** A counter request is on its way; the order watcher does not send a second one. */
  get countersLoading(): boolean {
    return this.countersInFlight > 0;
  }

  get user(): Profile {
    return this.ctx.session.user;
  }

  /** Takes the signed-in seller and starts the counter load without waiting for it. */
  async getUser(): Promise<void> {
    // Without a seller there are no counters to load.
    if (!this.ctx.session.signedIn) return;
    void this.getPesanan();
    this.notifyListeners();
  }

  /** Only the counters matter here: the tabs load their own rows. */
  async getPesanan(): Promise<Outcome> {
    // The counters' request has always gone out in this order, with a bare "search"; the server
    // reads it as any other page 1 of "dataPesanan".
    const address = `${ENDPOINTS.dataPesanan.name}?page=1&search&id_user=${encodeURIComponent(this.user.id)}&status=5`;
    this.ctx.services.log.debug(this.ctx.services.api.baseUrl + address);
    this.countersInFlight += 1;
    try {
      return await loadInBackground(this.ctx, {
        endpoint: address,
        decode: counters,
        keep: true,
        onLoaded: ({ newOrders, inProgress }) => {
          this.jumlahPesananBaru = String(newOrders);
          this.jumlahPesananProses = String(inProgress);
        },
        notify: () => this.notifyListeners(),
      });
    } finally {
      this.countersInFlight -= 1;
    }
  }

  /**
   * A tap on an order card: loads the order and opens the detail screen over the list. A load
   * that fails keeps the previous order and stays on the list.
   */
  getDetailPesanan(reload: () => void, order: Pesanan): Promise<Outcome> {
    return this.loadOrder(reload, order.uuid, { nama: order.nama_member, hp: order.hp });
  }

  /** The same for an order named only by its address: its buyer is looked up when it is needed. */
  openOrder(reload: () => void, uuid: string): Promise<Outcome> {
    return this.loadOrder(reload, uuid, null);
  }

  private async loadOrder(reload: () => void, uuid: string, buyer: OrderBuyer | null): Promise<Outcome> {
    const props: OrderDetailProps = { onStateChanged: reload };
    const outcome = await loadDetail(this.ctx, {
      endpoint: address(ENDPOINTS.detailPesanan, { uuid }),
      decode: detailResults,
      keep: true,
      onLoaded: ({ detail, list }, savedAt) => {
        this.detailSavedAt = savedAt;
        this.detailBuyer = buyer;
        this.detailPesanan = detail;
        this.listItemPesanan = list;
      },
      route: { screen: ORDER_DETAIL_SCREEN, props, subject: uuid },
    });
    this.notifyListeners();
    return outcome;
  }

  /**
   * The buyer of the order on the detail screen. Not known yet (the order was opened by its
   * address), it is the order list's row of this order, searched by its invoice: the only reply
   * that names a buyer. Quiet: null when the row cannot be had, and the caller says "-".
   */
  async getBuyer(): Promise<OrderBuyer | null> {
    const detail = this.detailPesanan;
    if (this.detailBuyer) return this.detailBuyer;
    if (detail.uuid === '' || detail.invoice === '') return null;
    let found: OrderBuyer | null = null;
    await loadInBackground(this.ctx, {
      endpoint: address(ENDPOINTS.dataPesanan, { id_user: this.user.id, status: '', page: 1, search: detail.invoice }),
      decode: orderRows,
      // Printed again later without signal, the nota still names the buyer.
      keep: true,
      onLoaded: (rows) => {
        const row = rows.find((candidate) => candidate.uuid === detail.uuid);
        if (row) found = { nama: row.nama_member, hp: row.hp };
      },
      notify: () => undefined,
    });
    // Another order opened meanwhile keeps its own buyer.
    if (found && this.detailPesanan === detail) this.detailBuyer = found;
    return found;
  }

  /**
   * A status menu choice: the badge shows the chosen status at once, then it is sent. A change
   * the server did not take puts the saved status back, so the badge never shows a status the
   * order does not have.
   */
  async menuPesanan(detail: Detail, value: number): Promise<Outcome> {
    this.detailPesanan = detail;
    const saved = detail.status;
    const status = MENU_STATUS[value];
    if (status !== undefined) this.detailPesanan.status = status;
    this.notifyListeners();
    const outcome = await this.updateStatus();
    if (outcome !== 'success' && this.detailPesanan === detail) {
      detail.status = saved;
      this.notifyListeners();
    }
    return outcome;
  }

  /** Sends the status of the order on screen; an accepted change reloads the tab counters. */
  updateStatus(): Promise<Outcome> {
    return sendWrite(this.ctx, {
      endpoint: ENDPOINTS.updateStatusPesanan,
      fields: formFields(ENDPOINTS.updateStatusPesanan, { uuid: this.detailPesanan.uuid, status: this.detailPesanan.status }),
      results: (reply) => reply.responseData?.results ?? null,
      onSuccess: () => {
        void this.getPesanan();
        this.notifyListeners();
      },
    });
  }
}
