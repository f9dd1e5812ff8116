import { SessionStore } from '../shared/session_store';
import type { Services } from './services';

/** The services of this app's registry: the signed-in area's view models are built by it. */
export type AppServices = Services<Registry>;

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

  constructor(readonly services: AppServices) {
    this.session = new SessionStore(services.store, services.secrets, services.log);
    services.api.useCredentials(() => this.session.token);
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
