import { LogTexts } from '#/core/messages/messages';
import { PagedViewModel } from './paged_view_model';
import type { Profile } from '#/core/model/akun/profile';
import type { Registry } from '#/core/provider/registry/registry';

/**
 * A paged list of the signed-in seller's own records: the seller's id goes into every page
 * request, and the first page is kept to read without signal.
 */
export abstract class SellerListViewModel<T> extends PagedViewModel<T> {
  constructor(ctx: Registry, options: { notifyOnStart?: boolean } = {}) {
    super(ctx, { ...options, keepFirstPage: true });
  }

  get user(): Profile {
    return this.ctx.session.user;
  }

  /** Takes the signed-in seller and starts the list load without waiting for it. */
  async getUser(): Promise<void> {
    if (!this.ctx.session.signedIn) {
      // Nothing to list without a seller, and the empty list must not wait for a load that never starts.
      this.ctx.services.log.error(`error catch ${LogTexts.noSellerSignedIn}`);
      this.paged.noData = true;
      this.notifyListeners();
      return;
    }
    // The list redraws itself when the page arrives; a load never rejects, so nothing waits for it.
    void this.loadList();
    this.notifyListeners();
  }

  protected loadList(): Promise<void> {
    return this.paged.load();
  }
}
