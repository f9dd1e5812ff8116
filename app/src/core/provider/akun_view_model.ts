import { IncompleteReplyError, loadInBackground, sendWrite } from '../api/request_patterns';
import { MAlert } from '../messages/m_alert';
import { emptyProfile, profileFromJson, profileToJson, type Profile } from '../model/akun/profile';
import { resContactAdminFromJson } from '../model/akun/res_contact_admin';
import { resProfileFromJson } from '../model/akun/res_profile';
import { SharedUser } from '../shared/shared_user';
import { failureText } from '../util/debug_log';
import { ChangeNotifier } from './change_notifier';
import { DashboardViewModel } from './dashboard_view_model';
import type { Registry } from './registry';

/** The sign-in, the signed-in user's record, and the administrator's contact number. */
export class AkunViewModel extends ChangeNotifier {
  hidePassword = true;
  usernameController = '';
  passwordController = '';
  user: Profile = emptyProfile();
  contactAdmin = '';

  constructor(private readonly ctx: Registry) {
    super();
  }

  async login(): Promise<void> {
    // Compared as typed: a text of blanks is not empty.
    if (this.usernameController === '' || this.passwordController === '') {
      MAlert.formKosong(this.ctx);
      return;
    }
    await sendWrite(this.ctx, {
      endpoint: 'login',
      fields: { username: this.usernameController, password: this.passwordController },
      decode: resProfileFromJson,
      results: (reply) => reply.responseData?.results ?? null,
      // The request carries the password and the reply the user record.
      secret: true,
      onSuccess: async (reply) => {
        const detail = reply.responseData?.results?.detail;
        if (!detail) throw new IncompleteReplyError();
        this.user = detail;
        await new SharedUser(this.ctx.services.store).saveDataUser(profileToJson(detail));
        void this.ctx.get(DashboardViewModel).getUser();
        this.ctx.services.navigator.replace('/nav_bar');
        this.notifyListeners();
      },
    });
  }

  changevisible(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  /** After sign-out the next person at the device must not find the password filled in. */
  clearPassword(): void {
    this.passwordController = '';
    this.notifyListeners();
  }

  async getUser(): Promise<void> {
    try {
      this.user = profileFromJson(await new SharedUser(this.ctx.services.store).getDataUser());
    } catch (error) {
      this.ctx.services.log.write(`error catch ${failureText(error)}`);
      return;
    }
    this.notifyListeners();
  }

  cekContactAdmin(): Promise<unknown> {
    return loadInBackground(this.ctx, {
      endpoint: 'getAdmin',
      decode: (text) => {
        const results = resContactAdminFromJson(text).responseData?.results;
        if (results == null) throw new IncompleteReplyError();
        return results;
      },
      onLoaded: (number) => {
        this.contactAdmin = number;
      },
      notify: () => this.notifyListeners(),
    });
  }
}
