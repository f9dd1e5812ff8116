import { OfflineCache } from '../api/offline_cache';
import { DbProvider } from '../database/db_provider';
import { SessionStore } from '../shared/session_store';
import type { Services } from './services';

/** A long-lived object of the registry: built once from the registry that owns it. */
export type RegistryType<T> = new (registry: Registry) => T;

/**
 * Holds the app's long-lived view models, one per type, each created at its first lookup
 * and kept for the run. Tests build a fresh registry with their own services.
 */
export class Registry {
  private readonly instances = new Map<RegistryType<unknown>, unknown>();

  /** Who is signed in, shared by every view model; the API client sends its token. */
  readonly session: SessionStore;
  /** The seller's last replies in the local database, for reading without signal. */
  readonly offline: OfflineCache;

  constructor(readonly services: Services) {
    this.session = new SessionStore(services.store, services.secrets, services.log);
    services.api.useCredentials(() => this.session.token);
    this.offline = new OfflineCache(() => this.get(DbProvider).ready(), services.log);
    // What one seller loaded is not left on the device for the next one.
    this.session.clearAtSignOut(() => this.offline.clear());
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
