import { OfflineCache } from '#/core/api/offline_cache';
import { KeptAcrossSessions } from '#/core/base/kept_across_sessions';
import { DbProvider } from '#/core/database/db_provider';
import { SessionStore } from '#/core/shared/session_store';
import type { Services } from './services';

/** The services of this app's registry: the signed-in area's view models are built by it. */
export type AppServices = Services<Registry>;

/** A long-lived object of the registry: built once from the registry that owns it. */
export type RegistryType<T> = new (registry: Registry) => T;

/**
 * Holds the app's long-lived view models, one per type, each created at its first lookup
 * and kept while a seller is signed in. Tests build a fresh registry with their own services.
 */
export class Registry {
  private readonly instances = new Map<RegistryType<unknown>, unknown>();

  /** Who is signed in, shared by every view model; the API client sends its token. */
  readonly session: SessionStore;
  /** The seller's last replies in the local database, for reading without signal. */
  readonly offline: OfflineCache;

  constructor(readonly services: AppServices) {
    this.session = new SessionStore(services.store, services.secrets, services.log);
    services.api.useCredentials(() => this.session.token);
    this.offline = new OfflineCache(() => this.get(DbProvider).ready(), services.log);
    // What one seller loaded is not left on the device for the next one.
    this.session.clearAtSignOut(() => this.offline.clear());
    let signedIn = this.session.signedIn;
    this.session.addListener(() => {
      if (signedIn && !this.session.signedIn) this.forgetSeller();
      signedIn = this.session.signedIn;
    });
  }

  /**
   * However a session ended (logout or a 401), the view models of the seller's areas go: the
   * next lookup builds them empty, so no list, counter or form of the last seller is left for
   * the next person at the device. Those kept across sessions forget what they hold of one.
   */
  private forgetSeller(): void {
    for (const [type, instance] of [...this.instances]) {
      if (instance instanceof KeptAcrossSessions) instance.forgetSeller();
      else this.instances.delete(type);
    }
  }

  get<T>(type: RegistryType<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type(this);
      this.instances.set(type, instance);
    }
    return instance;
  }
}
