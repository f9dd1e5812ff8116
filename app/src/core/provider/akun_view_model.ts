import { address, ENDPOINTS } from '#/core/api/endpoints';
import { IncompleteReplyError, loadInBackground, sendWrite, type Outcome } from '#/core/api/request_patterns';
import { KeptAcrossSessions } from '#/core/base/kept_across_sessions';
import { MAlert } from '#/core/messages/m_alert';
import { FormChecks, Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { PhotoPipeline } from '#/core/provider/common/photo_pipeline';
import { failureText } from '#/core/util/debug_log';
import { Util } from '#/core/util/util';
import type { DialogHandle } from '#/core/messages/dialog_host';
import type { Profile } from '#/core/model/akun/profile';
import type { Registry } from '#/core/provider/registry/registry';
import type { PhotoFile } from '#/core/util/photo_source';

/** The profile photo is cropped to at most this size and kept on the device, never uploaded. */
const PROFILE_PHOTO_MAX_SIDE = 200;

/** Saving the profile with no signed-in record to save it into. */
class NoStoredUserError extends SellerFacingError {
  constructor() {
    super(Messages.noStoredUser);
  }
}

/** Signing in and out, the profile screen, and the number buyers' help questions go to. */
export class AkunViewModel extends KeptAcrossSessions {
  hidePassword = true;
  usernameController = '';
  passwordController = '';
  contactAdmin = '';

  // The profile screen's fields. They start empty and keep what was typed until the app ends.
  namaController = '';
  emailController = '';
  hpController = '';
  /** The photo cropped on the profile screen and not yet saved; it stays set after saving. */
  imageFile: PhotoFile | null = null;
  private readonly photos: PhotoPipeline;

  constructor(private readonly ctx: Registry) {
    super();
    this.photos = new PhotoPipeline(ctx, PROFILE_PHOTO_MAX_SIDE, () => this.notifyListeners());
  }

  /** The account menu's "Logout": asks first, and logs out once confirmed. */
  confirmLogout(): void {
    MAlert.konfirmasiLogOut(this.ctx, () => this.logout());
  }

  /**
   * Logout: the server is told to end the session, without waiting and whatever it answers (a
   * server of the original protocol has no such endpoint); the app forgets the seller and shows
   * the sign-in screen as the only one.
   */
  logout(): void {
    const { api, navigator } = this.ctx.services;
    // Sent before the token is forgotten: the request reads it when it is made.
    if (this.ctx.session.token !== null) api.postForm(ENDPOINTS.logout.name, {}).catch(() => undefined);
    // The stores empty in the background; the sign-in screen need not wait for them.
    void this.ctx.session.signOut();
    navigator.startOver('/login');
  }

  /**
   * The sign-in screen lives on after a session: the next person at the device finds no password
   * and no profile of the last seller.
   */
  override forgetSeller(): void {
    this.passwordController = '';
    this.namaController = '';
    this.emailController = '';
    this.hpController = '';
    this.imageFile = null;
    this.notifyListeners();
  }

  async login(): Promise<void> {
    // Compared as typed: a text of blanks is not empty.
    if (this.usernameController === '' || this.passwordController === '') {
      MAlert.formKosong(this.ctx);
      return;
    }
    await sendWrite(this.ctx, {
      endpoint: ENDPOINTS.login,
      fields: { username: this.usernameController, password: this.passwordController },
      results: (reply) => reply.responseData?.results ?? null,
      // Neither the password nor the record it brings back may reach the debug log.
      secret: true,
      onSuccess: async (reply) => {
        const detail = reply.responseData?.results?.detail;
        if (!detail) throw new IncompleteReplyError();
        await this.ctx.session.signIn(detail, reply.responseData?.results?.token ?? null);
        void this.reloadHome(true);
        this.ctx.services.navigator.replace('/nav_bar');
        this.notifyListeners();
      },
    });
  }

  /**
   * The home summary takes the seller from the session again: after a sign-in or a profile save.
   * A sign-in also opens the screen the page was opened at while nobody was signed in.
   */
  private async reloadHome(signedIn = false): Promise<void> {
    try {
      const area = await this.ctx.services.signedInArea();
      if (signedIn) area.resumeStartAddress(this.ctx);
      await this.ctx.get(area.DashboardViewModel).getUser();
    } catch (error) {
      // The shell's own screen says its code could not be fetched and offers to fetch it again.
      this.ctx.services.log.error(`error catch ${failureText(error)}`);
    }
  }

  changevisible(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  get user(): Profile {
    return this.ctx.session.user;
  }

  /** The record is the session's; this redraws the screens that show it. */
  async getUser(): Promise<void> {
    this.notifyListeners();
  }

  cekContactAdmin(): Promise<unknown> {
    return loadInBackground(this.ctx, {
      endpoint: address(ENDPOINTS.getAdmin, {}),
      decode: (text) => {
        const results = ENDPOINTS.getAdmin.reply(text).responseData?.results;
        if (results == null) throw new IncompleteReplyError();
        return results;
      },
      onLoaded: (number) => {
        this.contactAdmin = number;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The profile photo's source dialog: camera or gallery, with a line between the two. */
  getImage(): void {
    MAlert.photoSource(this.ctx, {
      camera: (dialog) => void this.getViaCamera(dialog),
      gallery: (dialog) => void this.getViaGalery(dialog),
      divider: true,
    });
    this.notifyListeners();
  }

  /** The camera branch: the source dialog closes before the camera opens. */
  getViaCamera(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaCamera(dialog, this.keepCropped);
  }

  /** The gallery branch: the source dialog stays under the picker until it returns. */
  getViaGalery(dialog: DialogHandle): Promise<void> {
    return this.photos.getViaGalery(dialog, this.keepCropped);
  }

  /** Crops the photo to at most 200 × 200 and holds it until the profile is saved. */
  cropImage(photo: PhotoFile): Promise<void> {
    return this.photos.cropImage(photo, this.keepCropped);
  }

  /** The profile photo stays on the device: nothing is uploaded while picking and cropping. */
  private readonly keepCropped = (cropped: PhotoFile): void => {
    this.imageFile = cropped;
  };

  /**
   * The profile lives on this device alone. Name and phone may not be empty; a new photo is
   * kept inside the stored record as Base64 JPEG text, and the screens that show the seller
   * redraw. The typed texts are only checked, never written into the record.
   */
  async simpanUser(): Promise<Outcome> {
    if (this.namaController === '') {
      MAlert.gagal(this.ctx, FormChecks.profile.nama);
      return 'invalid';
    }
    if (this.hpController === '') {
      MAlert.gagal(this.ctx, FormChecks.profile.hp);
      return 'invalid';
    }
    const { navigator, log } = this.ctx.services;
    const { session } = this.ctx;
    const screen = navigator.current();
    try {
      if (!session.signedIn) throw new NoStoredUserError();
      const saved = { ...session.user };
      if (this.imageFile) saved.foto = await Util.convImg2(this.imageFile, this.ctx.services.photos.compressor);
      await session.saveUser(saved);
    } catch (error) {
      // A photo that cannot be read or compressed stores nothing; the screen stays with its input.
      log.error(`error catch ${failureText(error)}`);
      MAlert.koneksiError(this.ctx, error);
      return 'failed';
    }
    // Both redraw from the session, which already holds the saved record.
    void this.getUser();
    void this.reloadHome();
    if (screen) {
      navigator.close(screen);
      // Reached by its address, the profile can be the only screen, with nothing under it to go
      // back to: then the shell takes its place.
      if (navigator.current()?.key === screen.key) navigator.replace('/nav_bar');
    }
    this.notifyListeners();
    return 'success';
  }
}
