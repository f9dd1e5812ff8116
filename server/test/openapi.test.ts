/**
 * The API document at GET /api/openapi.json: it passes Redocly's lint, names every endpoint of
 * the app's table with its method and fields, and its reply schemas hold for the real replies.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { appEndpoints, type AppEndpoint } from './app-endpoints.ts';
import { PASSWORD, demoPicture, q, rows, sellers, startServer, type Reply, type Seller, type TestServer } from './helpers.ts';
import { SERVER_DIR } from '../src/settings.ts';

interface Operation {
  operationId?: string;
  security?: unknown[];
  tags?: string[];
  parameters?: { name: string; in: string }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/** Endpoints of the document the app does not call. */
const NOT_IN_APP = new Set(['health']);

const pathOf = (endpoint: AppEndpoint) => `/api/${endpoint.name.replace(/^\//, '')}`;
const methodOf = (endpoint: AppEndpoint) => (endpoint.method === 'GET' ? 'get' : 'post');

function fieldsOf(operation: Operation): string[] {
  const query = (operation.parameters ?? []).filter((parameter) => parameter.in === 'query').map((parameter) => parameter.name);
  const body = Object.values(operation.requestBody?.content ?? {}).flatMap((media) => Object.keys(media.schema.properties ?? {}));
  return [...query, ...body].filter((name) => name !== 'file').sort();
}

interface ReplySchema {
  properties?: Record<string, ReplySchema>;
  items?: ReplySchema;
  anyOf?: ReplySchema[];
  oneOf?: ReplySchema[];
}

/**
 * Where a reply's keys run in another order than its schema lists them. A serializer compiled
 * from the schema writes them in the schema's order, so the two must agree for the schema to
 * describe the bytes, not only the values.
 */
function keyOrderErrors(value: unknown, schema: ReplySchema, path = '$'): string[] {
  if (Array.isArray(value) && schema.items) return value.flatMap((item, index) => keyOrderErrors(item, schema.items!, `${path}[${index}]`));
  if (value === null || typeof value !== 'object' || !schema.properties) return [];
  const keys = Object.keys(value);
  const listed = Object.keys(schema.properties).filter((key) => key in value);
  const here = keys.join() === listed.join() ? [] : [`${path}: ${keys.join()} against ${listed.join()}`];
  return [
    ...here,
    ...keys.flatMap((key) => keyOrderErrors((value as Record<string, unknown>)[key], schema.properties![key] ?? {}, `${path}.${key}`)),
  ];
}

/**
 * Keys of a reply that its schema does not name. A schema that lists no keys (or an item schema
 * left empty) holds for any reply, so the check above would pass a document that says nothing.
 */
function undeclaredKeys(value: unknown, schema: ReplySchema, path = '$'): string[] {
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) {
    const each = branches.map((branch) => undeclaredKeys(value, branch, path));
    return each.reduce((fewest, errors) => (errors.length < fewest.length ? errors : fewest));
  }
  if (Array.isArray(value))
    return schema.items ? value.flatMap((item, index) => undeclaredKeys(item, schema.items!, `${path}[${index}]`)) : [`${path}: no items`];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    schema.properties?.[key] ? undeclaredKeys(inner, schema.properties[key], `${path}.${key}`) : [`${path}.${key}`],
  );
}

describe('the API document', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  let doc: Document;
  let table: Record<string, AppEndpoint>;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
    const reply = await fetch(`${server.origin}/api/openapi.json`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    doc = (await reply.json()) as Document;
    table = await appEndpoints();
  });
  after(() => server.close());

  it('passes Redocly lint, offline', async () => {
    assert.equal(doc.openapi, '3.1.0');
    const file = join(server.dataDir, 'openapi.json');
    writeFileSync(file, JSON.stringify(doc));
    const redocly = join(SERVER_DIR, '..', 'node_modules', '.bin', 'redocly');
    // Telemetry and the update check would each reach the network; the ruleset is the built-in one.
    const env = { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true', NO_COLOR: '1' };
    const config = join(SERVER_DIR, 'redocly.yaml');
    const run = await promisify(execFile)(redocly, ['lint', file, '--config', config, '--format', 'stylish'], { env }).catch(
      (error: { stdout: string; stderr: string }) => assert.fail(`${error.stdout}\n${error.stderr}`),
    );
    assert.match(run.stdout + run.stderr, /valid/i);
    assert.doesNotMatch(run.stdout + run.stderr, /warning/i, 'no warnings either');
  });

  it('agrees with the app\u2019s endpoint table on paths, methods and fields', () => {
    for (const endpoint of Object.values(table)) {
      const operation = doc.paths[pathOf(endpoint)]?.[methodOf(endpoint)];
      assert.ok(operation, `${endpoint.method} ${pathOf(endpoint)} is in the document`);
      assert.equal(operation.operationId, endpoint.name);
      assert.deepEqual(fieldsOf(operation), [...endpoint.fields].sort(), `the fields of ${endpoint.name}`);
      if (endpoint.method === 'UPLOAD') assert.ok(operation.requestBody?.content['multipart/form-data'], 'the upload is multipart');
    }
    const named = new Set(Object.values(table).map((endpoint) => `${methodOf(endpoint)} ${pathOf(endpoint)}`));
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        if (NOT_IN_APP.has(operation.operationId ?? '')) continue;
        assert.ok(named.has(`${method} ${path}`), `${method.toUpperCase()} ${path} is in the app's table`);
      }
    }
  });

  it('describes the replies the server really sends', async () => {
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    const check = (endpoint: string, reply: Reply) => {
      const path = `/api/${endpoint.replace(/^\//, '')}`;
      const operations = doc.paths[path]!;
      const operation = operations.get ?? operations.post!;
      const response = operation.responses[String(reply.status)] ?? operation.responses.default!;
      const schema = response.content!['application/json']!.schema;
      const validate = ajv.compile(schema);
      assert.ok(validate(reply.json), `${endpoint} ${reply.status}: ${ajv.errorsText(validate.errors)}\n${reply.text.slice(0, 300)}`);
      assert.deepEqual(keyOrderErrors(reply.json, schema), [], `${endpoint} ${reply.status}: keys in the order the schema gives`);
      assert.deepEqual(undeclaredKeys(reply.json, schema), [], `${endpoint} ${reply.status}: every key of the reply is in its schema`);
    };
    const first = async (list: string) => String(rows(await demo.api.get(`${list}?id_user=${q(demo.id)}&status=&page=1&search=`))[0]!.uuid);
    const uuids: Record<string, string> = {
      editProduk: await first('dataProduk'),
      editEtalase: await first('dataEtalase'),
      editRekening: await first('datarekening'),
      detailPesanan: await first('dataPesanan'),
      detailArtikel: String(rows(await server.get('dataArtikel?page=1&search='))[0]!.uuid),
    };
    const category = String(rows(await server.get('dataKategori'))[0]!.id);
    for (const endpoint of Object.values(table)) {
      const values: Record<string, string> = { id_user: demo.id, page: '1', search: '', status: '', hari: '7', id_kategori: category };
      const fields = Object.fromEntries(endpoint.fields.map((name) => [name, values[name] ?? '']));
      if (endpoint.method === 'GET') {
        const query = new URLSearchParams({ ...fields, ...(uuids[endpoint.name] ? { uuid: uuids[endpoint.name]! } : {}) });
        check(endpoint.name, await demo.api.get(`${endpoint.name}?${query}`));
        // An unknown record: null or a refusal, with 404.
        if ('uuid' in fields) check(endpoint.name, await demo.api.get(`${endpoint.name}?uuid=tidak-ada`));
      } else if (endpoint.method === 'POST' && endpoint.name !== 'logout') {
        // An empty form is refused with the message envelope, and nothing is written.
        check(endpoint.name, await demo.api.post(endpoint.name, { ...fields, id_user: demo.id }));
      }
    }
    check('login', await server.post('login', { username: 'demo@ukmsotara.test', password: PASSWORD }));
    check('login', await server.post('login', { username: 'demo@ukmsotara.test', password: 'salah' }));
    check('uploadFotoTemp', await demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: demoPicture(), name: 'a.png', type: 'image/png' }));
    check('uploadFotoTemp', await demo.api.upload({ flag: `${second.id}produk1` }, { bytes: demoPicture(), name: 'a.png', type: 'image/png' }));
    // Refusals by the hooks: no token, another seller's id, a field given twice.
    check('dataProduk', await server.get('dataProduk'));
    check('dataProduk', await demo.api.get(`dataProduk?id_user=${q(second.id)}`));
    check('dataProduk', await demo.api.get('dataProduk?page=1&page=2'));
    check('logout', await demo.api.post('logout', {}));
    // The health check is the operator's, not the app's: its reply is held to the document too.
    check('health', await server.get('health'));
  });

  it('asks for the session on exactly the operations that answer 401 without it', async () => {
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const url = `${server.origin}${path}`;
        const reply = method === 'get' ? await fetch(url) : await fetch(url, { method: 'POST', body: new URLSearchParams({}) });
        await reply.arrayBuffer();
        assert.equal((operation.security ?? []).length > 0, reply.status === 401, `${method.toUpperCase()} ${path}: ${reply.status}`);
      }
    }
  });

  it('says of every value in a reply schema what it holds', () => {
    const empty: string[] = [];
    const walk = (schema: Record<string, unknown>, where: string) => {
      for (const [key, value] of Object.entries((schema.properties ?? {}) as Record<string, Record<string, unknown>>)) {
        if (!['type', 'enum', 'anyOf', 'oneOf', '$ref', 'const'].some((word) => word in value)) empty.push(`${where}.${key}`);
        walk(value, `${where}.${key}`);
      }
      if (schema.items) walk(schema.items as Record<string, unknown>, `${where}[]`);
      for (const branch of [...((schema.anyOf ?? []) as Record<string, unknown>[]), ...((schema.oneOf ?? []) as Record<string, unknown>[])])
        walk(branch, where);
    };
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        for (const [status, response] of Object.entries(operation.responses)) {
          const schema = response.content?.['application/json']?.schema as Record<string, unknown> | undefined;
          if (schema) walk(schema, `${method} ${path} ${status}`);
        }
      }
    }
    assert.deepEqual(empty, []);
  });
});
