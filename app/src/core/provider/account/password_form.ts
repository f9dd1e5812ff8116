import { ENDPOINTS } from '#/core/api/endpoints';
import { sendWrite } from '#/core/api/request_patterns';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { MAlert } from '#/core/messages/m_alert';
import { FormChecks } from '#/core/messages/messages';
import type { Registry } from '#/core/provider/registry/registry';

/** The password change form: three hidden texts, one eye for all of them, and the save. */
export class PasswordForm extends ChangeNotifier {
  hidePassword = true;
  passwordLamaController = '';
  passwordBaruController = '';
  ulangiPasswordController = '';

  constructor(private readonly ctx: Registry) {
    super();
  }

  changevisible(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  reset(): void {
    this.passwordLamaController = '';
    this.passwordBaruController = '';
    this.ulangiPasswordController = '';
    this.hidePassword = true;
    this.notifyListeners();
  }

  async gantiPassword(): Promise<void> {
    if (this.passwordLamaController === '' || this.passwordBaruController === '' || this.ulangiPasswordController === '') {
      MAlert.formKosong(this.ctx);
      return;
    }
    if (this.passwordBaruController !== this.ulangiPasswordController) {
      MAlert.gagal(this.ctx, FormChecks.password.notSame);
      return;
    }
    await sendWrite(this.ctx, {
      endpoint: ENDPOINTS.updatePassword,
      fields: {
        id_user: this.ctx.session.user.id,
        oldPassword: this.passwordLamaController,
        password: this.passwordBaruController,
      },
      results: (reply) => reply.responseData?.results ?? null,
      secret: true,
      closesForm: true,
      onSuccess: () => {
        MAlert.berhasil2(this.ctx);
      },
    });
  }
}
