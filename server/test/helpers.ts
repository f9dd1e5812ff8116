/** A real server on loopback with its own data folder, and small HTTP helpers around fetch. */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuildOptions } from '../src/app.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { DEMO_ASSETS_DIR } from '../src/settings.ts';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

export const PASSWORD = 'rahasia-uji';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

/** Requests to the API, with a session's token when the client has one. */
export interface Client {
  get(path: string): Promise<Reply>;
  post(path: string, fields: Record<string, string>): Promise<Reply>;
  upload(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string; type?: string }): Promise<Reply>;
}

export interface TestServer extends Client {
  app: FastifyInstance;
  dataDir: string;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** A client that sends "Authorization: Bearer <token>". */
  as(token: string): Client;
  close(): Promise<void>;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'seller-api-test-'));
}

/**
 * Starts a server on 127.0.0.1 port 0. Pass `dataDir` to start again on the data of an earlier
 * server; otherwise a fresh folder is made and removed on close.
 */
export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const app = await buildServer({
    demoPassword: PASSWORD,
    // Far above what the suites do; the limit tests start servers with their own figures.
    loginRateLimit: 1000,
    loginAccountLimit: 1000,
    uploadRateLimit: 1000,
    uploadDailyFiles: 1000,
    webDir: join(dataDir, 'no-web-build'),
    // Quiet unless a run asks for the log (LOG_LEVEL=info npm test).
    logLevel: (process.env.LOG_LEVEL as BuildOptions['logLevel']) ?? 'silent',
    ...options,
    dataDir,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/api/`;
  const client = (token?: string): Client => {
    const auth: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    return {
      get: async (path) => toReply(await fetch(api + path, { headers: { Accept: 'application/json', ...auth } })),
      post: async (path, fields) =>
        toReply(
          await fetch(api + path, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...auth },
            body: new URLSearchParams(fields).toString(),
          }),
        ),
      upload: async (fields, file) => {
        const form = new FormData();
        for (const [key, value] of Object.entries(fields)) form.append(key, value);
        if (file) form.append('file', new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
        return toReply(await fetch(`${api}uploadFotoTemp`, { method: 'POST', body: form, headers: auth }));
      },
    };
  };
  return {
    app,
    dataDir,
    origin,
    ...client(),
    as: (token) => client(token),
    close: async () => {
      await app.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Navigates a parsed reply: `dig(json, 'responseData', 'results', 0, 'uuid')`. */
export function dig(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function results(reply: Reply): unknown {
  return dig(reply.json, 'responseData', 'results');
}

export function rows(reply: Reply): Record<string, unknown>[] {
  const value = results(reply);
  if (!Array.isArray(value)) throw new Error(`expected a list reply, got ${reply.status} ${reply.text.slice(0, 200)}`);
  return value as Record<string, unknown>[];
}

export function code(reply: Reply): unknown {
  return dig(reply.json, 'responseData', 'results', 'code');
}

export function message(reply: Reply): unknown {
  return dig(reply.json, 'responseData', 'results', 'message');
}

/** A signed-in seller: the user id, the session's token and a client that sends it. */
export interface Seller {
  id: string;
  token: string;
  api: Client;
}

export async function signIn(server: TestServer, username: string = DEMO_SELLER.email, password = PASSWORD): Promise<Seller> {
  const reply = await server.post('login', { username, password });
  const id = dig(reply.json, 'responseData', 'results', 'detail', 'id');
  const token = dig(reply.json, 'responseData', 'results', 'token');
  if (typeof id !== 'string' || typeof token !== 'string') {
    throw new Error(`sign-in as ${username} failed: ${reply.text.slice(0, 200)}`);
  }
  return { id, token, api: server.as(token) };
}

export async function sellers(server: TestServer): Promise<{ demo: Seller; second: Seller }> {
  return { demo: await signIn(server, DEMO_SELLER.email), second: await signIn(server, SECOND_SELLER.email) };
}

/** A real picture from the demo set, as a phone's cropper would hand over a file. */
export function demoPicture(name = 'demo-produk-03.png'): Buffer {
  return readFileSync(join(DEMO_ASSETS_DIR, name));
}

/** The smallest byte run that starts like a JPEG file, with no picture in it. */
export const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/** Uploads a picture for the seller and returns its stored name and link. */
export async function uploadPicture(seller: Seller, slot = 'produk1'): Promise<{ name: string; link: string }> {
  const reply = await seller.api.upload(
    { flag: `${seller.id}${slot}`, width: '512', height: '512' },
    { bytes: demoPicture(), name: '/data/user/0/cache/cropped.jpg' },
  );
  const name = dig(reply.json, 'responseData', 'results', 'nama_file');
  const link = dig(reply.json, 'responseData', 'results', 'link_file');
  if (typeof name !== 'string' || name === '' || typeof link !== 'string') {
    throw new Error(`upload failed: ${reply.text.slice(0, 200)}`);
  }
  return { name, link };
}

/** Every row of a paged list, page after page until an empty one. */
export async function allPages(client: Client, pathWithoutPage: (page: number) => string): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  for (let page = 1; page < 50; page++) {
    const list = rows(await client.get(pathWithoutPage(page)));
    if (list.length === 0) return all;
    all.push(...list);
  }
  throw new Error('a list that never ends');
}

export const q = encodeURIComponent;

/**
 * A form POST from another client address: any of 127.0.0.0/8 reaches the server on
 * 127.0.0.1, and the server tells the callers apart by it, as it would different machines.
 */
export function postFrom(server: TestServer, address: string, path: string, fields: Record<string, string>): Promise<Reply> {
  const body = new URLSearchParams(fields).toString();
  const url = new URL(`${server.origin}/api/${path}`);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: address,
        // A connection of its own, closed after the reply, as another machine's would be.
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A GET as sent on the wire, by node:http: fetch would decode a compressed body by itself, and
 * it turns a conditional request into a reload (Cache-Control: no-cache).
 */
export function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res
        .on('data', (chunk: Buffer) => chunks.push(chunk))
        .on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}
