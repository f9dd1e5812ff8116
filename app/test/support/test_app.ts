import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpSellerApi } from '#/core/api/seller_api';
import { DialogStack, type DialogHandle } from '#/core/messages/dialog_host';
import { profileToJson, type Profile } from '#/core/model/akun/profile';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { Registry, type AppServices } from '#/core/provider/registry/registry';
import { TOKEN_KEY } from '#/core/shared/session_store';
import { USER_KEY } from '#/core/shared/shared_user';
import { MemoryDebugLog } from '#/core/util/debug_log';
import { MemoryKeyValueStore, MemorySecretStore } from './memory_store';
import { nodeSqliteOpener, type NodeSqliteOpener } from './node_sqlite_opener';
import { nodeUploadRuntime } from './node_upload_runtime';
import { RecordingNavigator } from './recording_navigator';
import { TestPhotoSource } from './test_photos';
import { TestTimers } from './test_timers';

export interface TestApp {
  registry: Registry;
  api: HttpSellerApi;
  store: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  navigator: RecordingNavigator;
  dialogs: DialogStack;
  log: MemoryDebugLog;
  timers: TestTimers;
  links: string[];
  photos: TestPhotoSource;
  /** What the open dialogs say, topmost last: "loading", or "title | text". */
  shown(): string[];
}

const openers: NodeSqliteOpener[] = [];

/** Closes the SQLite files of every test app; a handle left open crashes the test worker's exit. */
export function closeTestApps(): void {
  for (const opener of openers.splice(0)) opener.closeAll();
}

/** A fresh registry with real HTTP to `baseUrl`, a fresh store and SQLite file, and recording services. */
export function createTestApp(baseUrl: string, overrides: Partial<AppServices> = {}): TestApp {
  const api = new HttpSellerApi(baseUrl, nodeUploadRuntime);
  const store = new MemoryKeyValueStore();
  const secrets = new MemorySecretStore();
  const navigator = new RecordingNavigator();
  const dialogs = new DialogStack();
  const log = new MemoryDebugLog();
  const timers = new TestTimers();
  const links: string[] = [];
  const photos = new TestPhotoSource();
  const sqlite = nodeSqliteOpener(mkdtempSync(join(tmpdir(), 'ukm-db-')));
  openers.push(sqlite);
  const registry = new Registry({
    api,
    store,
    secrets,
    sqlite,
    navigator,
    dialogs,
    log,
    timers,
    photos,
    links: { open: async (url) => void links.push(url) },
    // The screens a reload reopens are the browser tests'; here no address is ever kept.
    signedInArea: async () => ({ DashboardViewModel, BarangViewModel, resumeStartAddress: () => undefined }),
    ...overrides,
  });
  return { registry, api, store, secrets, navigator, dialogs, log, timers, links, photos, shown: () => dialogs.open.map(describeDialog) };
}

export function describeDialog(handle: DialogHandle): string {
  const { content } = handle;
  if (content.kind === 'loading') return 'loading';
  if (content.kind === 'custom') return `custom ${content.view}`;
  return `${content.title} | ${content.text}`;
}

// The session tokens of sellers that signed in on a stand-in server, by seller id.
const tokens = new Map<string, string>();

/** Keeps a seller's session token, so a test app signed in as that seller sends it. */
export function rememberToken(user: Profile, token: string): void {
  tokens.set(user.id, token);
}

/**
 * Puts a seller in the app's session, as a sign-in or the start-up read would, and in the
 * store, so code that reads either finds the same record.
 */
export function signInAs(app: TestApp, user: Profile, token: string | null = tokens.get(user.id) ?? null): void {
  app.store.entries.set(USER_KEY, profileToJson(user));
  if (token !== null) app.secrets.entries.set(TOKEN_KEY, token);
  // The session takes the record at once; its own writes to the stores repeat the two above.
  void app.registry.session.signIn(user, token);
}

/**
 * Settles once no loading dialog is open: the request an action started has answered and its
 * success or failure steps have run, so a test waits for exactly that work.
 */
export async function loadingDone(app: TestApp): Promise<void> {
  const loading = () => app.dialogs.open.some((handle) => handle.content.kind === 'loading');
  if (loading()) {
    await new Promise<void>((resolve) => {
      const check = () => {
        if (loading()) return;
        app.dialogs.removeListener(check);
        resolve();
      };
      app.dialogs.addListener(check);
    });
  }
  // The steps after the dialog closes (filling the form, opening its route) run on the same turn.
  await new Promise<void>((resolve) => setImmediate(resolve));
}
