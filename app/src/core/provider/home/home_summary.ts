import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadInBackground } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { type DataBanner, type ResDashboard } from '#/core/model/dashboard/dashboard';
import { REFRESH_WAIT_MS } from '#/core/util/timers';
import type { Artikel } from '#/core/model/artikel/artikel';
import type { Registry } from '#/core/provider/registry/registry';

/** The home tab's figures: order counters, the month's turnover, banners and article teasers. */
export class HomeSummary extends ChangeNotifier {
  resDashboard: ResDashboard = { responseData: null };
  pesananBelumProses = 0;
  pesananDiProses = 0;
  pesananSelesai = 0;
  pesananDibatalkan = 0;
  omzet = '0';
  listBanner: DataBanner[] = [];
  listArtikel: Artikel[] = [];
  /** When the figures on screen were loaded, while they are a kept copy shown without signal. */
  savedAt: Date | null = null;

  constructor(private readonly ctx: Registry) {
    super();
  }

  getDashboard(): Promise<unknown> {
    return loadInBackground(this.ctx, {
      endpoint: address(ENDPOINTS.dashboard, { id_user: this.ctx.session.user.id }),
      decode: (text) => {
        const reply = ENDPOINTS.dashboard.reply(text);
        if (!reply.responseData?.results) throw new IncompleteReplyError();
        return { reply, results: reply.responseData.results };
      },
      keep: true,
      onLoaded: ({ reply, results }, savedAt) => {
        this.savedAt = savedAt;
        this.resDashboard = reply;
        this.pesananBelumProses = results.pesananBelumProses;
        this.pesananDiProses = results.pesananDiProses;
        this.pesananSelesai = results.pesananSelesai;
        this.pesananDibatalkan = results.pesananDibatalkan;
        this.listBanner = results.dataBanner;
        this.listArtikel = results.dataArtikel;
        this.omzet = results.omzet;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The home screen's pull-down. */
  async onRefresh(): Promise<void> {
    // The gesture ends after the wait, whether or not the reply has come.
    void this.getDashboard();
    await this.ctx.services.timers.wait(REFRESH_WAIT_MS);
  }
}
