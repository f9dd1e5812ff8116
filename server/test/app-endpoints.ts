/** The app's endpoint table, which the shape test and the API document's test hold the server to. */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { SERVER_DIR } from '../src/settings.ts';

/** One endpoint of the app's table, as far as this test uses it. */
export interface AppEndpoint {
  name: string;
  method: 'GET' | 'POST' | 'UPLOAD';
  fields: readonly string[];
  reply: (text: string) => unknown;
}

/**
 * The app's endpoint table. The import is by path at run time, so the server type-checks without
 * the app. The app's modules import without file extensions and through its `#/` alias, as its
 * bundler allows, so tsx loads them with the app's own tsconfig.
 */
export async function appEndpoints(): Promise<Record<string, AppEndpoint>> {
  const app = join(SERVER_DIR, '..', 'app');
  const file = pathToFileURL(join(app, 'src', 'core', 'api', 'endpoints.ts')).href;
  const module = (await tsImport(file, { parentURL: import.meta.url, tsconfig: join(app, 'tsconfig.json') })) as {
    ENDPOINTS: Record<string, AppEndpoint>;
  };
  return module.ENDPOINTS;
}
