import { emptyProfile, profileFromJson, type Profile } from '../model/akun/profile';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import { PagedViewModel } from './paged_view_model';

/** A paged list of the signed-in seller's own records: the seller's id goes into every page request. */
export abstract class SellerListViewModel<T> extends PagedViewModel<T> {
  user: Profile = emptyProfile();

  /** Reads the signed-in seller and starts the list load without waiting for it. */
  async getUser(): Promise<void> {
    let user: Profile;
    try {
      user = profileFromJson(await new SharedUser(this.ctx.services.store).getDataUser());
    } catch (error) {
      // Nobody is signed in or the stored record is unreadable: there is nothing to list, and
      // the empty list must not wait for a load that never starts.
      this.ctx.services.log.write(`error catch ${failureText(error)}`);
      this.paged.noData = true;
      this.notifyListeners();
      return;
    }
    this.user = user;
    void this.loadList();
    this.notifyListeners();
  }

  protected loadList(): Promise<void> {
    return this.paged.load();
  }
}
