import { ChangeNotifier } from '#/core/base/change_notifier';
import { emptyProfile, profileFromJson, profileToJson, type Profile } from '#/core/model/akun/profile';
import { failureText, type DebugLog } from '#/core/util/debug_log';
import { SharedUser } from './shared_user';
import type { KeyValueStore } from './key_value_store';
import type { SecretStore } from './secret_store';

/** The secure-store key of the session token (letters, digits and dots only, as the keychain wants). */
export const TOKEN_KEY = 'ukm.sotara.session';

/**
 * The one holder of who is signed in: the user record and, where the server gives one, the
 * session token. It reads the stored record once at start-up; every view model reads the user
 * from here, so sign-in, a profile save and logout reach every area at once.
 */
export class SessionStore extends ChangeNotifier {
  // Only this store changes who is signed in; everyone else reads through the getters below.
  private signedInUser: Readonly<Profile> = emptyProfile();
  private sessionToken: string | null = null;
  private hasSession = false;
  private readonly shared: SharedUser;
  private readonly signOutSteps: (() => Promise<void>)[] = [];

  constructor(
    store: KeyValueStore,
    private readonly secrets: SecretStore,
    private readonly log: DebugLog,
  ) {
    super();
    this.shared = new SharedUser(store);
  }

  get user(): Readonly<Profile> {
    return this.signedInUser;
  }

  get token(): string | null {
    return this.sessionToken;
  }

  get signedIn(): boolean {
    return this.hasSession;
  }

  /**
   * Reads the stored record and token. A record that cannot be read or decoded means nobody is
   * signed in: starting a session on half a record would send an empty seller id everywhere.
   */
  async load(): Promise<void> {
    try {
      const text = await this.shared.getDataUser();
      this.signedInUser = text === '' ? emptyProfile() : profileFromJson(text);
      this.hasSession = text !== '';
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
      this.signedInUser = emptyProfile();
      this.hasSession = false;
    }
    try {
      this.sessionToken = this.hasSession ? await this.secrets.getSecret(TOKEN_KEY) : null;
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
      this.sessionToken = null;
    }
    this.notifyListeners();
  }

  /** Keeps the record and the token of a sign-in; a server without tokens gives none. */
  async signIn(user: Profile, token: string | null): Promise<void> {
    this.signedInUser = user;
    this.sessionToken = token;
    this.hasSession = true;
    this.notifyListeners();
    await this.shared.saveDataUser(profileToJson(user));
    if (token !== null) await this.secrets.setSecret(TOKEN_KEY, token);
    else await this.secrets.deleteSecret(TOKEN_KEY);
  }

  /** Stores a changed record of the signed-in seller (the profile screen). */
  async saveUser(user: Profile): Promise<void> {
    await this.shared.saveDataUser(profileToJson(user));
    this.signedInUser = user;
    this.notifyListeners();
  }

  /** Another store of the seller's data, emptied with the record and the token at sign-out. */
  clearAtSignOut(step: () => Promise<void>): void {
    this.signOutSteps.push(step);
  }

  /** Forgets the seller at once; the stored copies are cleared in the background. */
  signOut(): Promise<void> {
    this.signedInUser = emptyProfile();
    this.sessionToken = null;
    this.hasSession = false;
    this.notifyListeners();
    const clearing = [this.shared.deleteDataUser(), this.secrets.deleteSecret(TOKEN_KEY), ...this.signOutSteps.map((step) => step())];
    return Promise.all(clearing).then(
      () => undefined,
      (error: unknown) => this.log.error(`error catch ${failureText(error)}`),
    );
  }
}
