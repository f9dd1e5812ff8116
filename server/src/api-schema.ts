/**
 * The seller API's declared shape: the fields each route reads and the replies it writes, as JSON
 * Schema on the routes, and the OpenAPI document built from them at GET /api/openapi.json.
 *
 * The schemas describe; they do not change a byte on the wire. Requests are still refused by the
 * hooks of request-fields.ts and by each route, so every refusal keeps its status and Indonesian
 * message, and replies are still written with JSON.stringify, so no key is dropped or moved.
 * server/test/openapi.test.ts holds the document to the real replies.
 */
import fastifySwagger from '@fastify/swagger';
import { PROFILE_COLUMNS } from './db/schema.ts';
import { VERSION } from './settings.ts';
import type { FastifyInstance, RouteOptions } from 'fastify';

type Schema = Record<string, unknown>;

const TEXT = { type: 'string' } as const;
const INT = { type: 'integer' } as const;

export const texts = (keys: readonly string[]): Record<string, Schema> => Object.fromEntries(keys.map((key) => [key, TEXT]));

/** An object with exactly these keys, as the app's decoders and the shape test read them. */
export function record(properties: Record<string, Schema>): Schema {
  return { type: 'object', properties, required: Object.keys(properties), additionalProperties: false };
}

/** The fields a route reads, all plain text as forms and query strings carry them. */
export function fields(...names: string[]): Schema & { properties: Record<string, Schema> } {
  return { type: 'object', properties: texts(names) };
}

export const envelope = (results: Schema, extra: Record<string, Schema> = {}) => record({ responseData: record({ results, ...extra }) });
const PAGING = { next_page: { type: 'boolean' }, next_count: INT, prev_count: INT };

export const messageReply = envelope(record(texts(['code', 'status', 'message'])));
export const textReply = envelope(TEXT);
export const pagedReply = (item: Schema) => envelope({ type: 'array', items: item }, PAGING);
export const pagedReplyWithCounters = (item: Schema) =>
  envelope({ type: 'array', items: item }, { ...PAGING, jumlahPesananBaru: INT, jumlahPesananProses: INT });
export const plainReply = (item: Schema) => envelope({ type: 'array', items: item });
export const singleReply = (item: Schema) => envelope(item);
/** What an unknown record gets, with status 404. */
export const noRecordReply = envelope({ type: 'null' });
export const uploadReply = envelope(record(texts(['code', 'message', 'nama_file', 'link_file'])));

/** A record of text values, the dates among them. */
export const textRecord = (...keys: string[]) => record(texts(keys));

const DATES = ['created_at', 'updated_at'];

export const profileItem = textRecord('id', ...PROFILE_COLUMNS);
export const articleItem = textRecord('uuid', 'judul', 'alias', 'ringkas', 'gambar', 'id', 'isi', 'status', ...DATES);

/** One line about each endpoint, for the document's readers. */
const SUMMARIES: Record<string, string> = {
  login: 'Sign in with a phone number or e-mail and the password',
  logout: 'End the session of this token',
  getAdmin: "The administrator's contact number",
  updatePassword: "Change the seller's password; the other sessions end",
  uploadFotoTemp: 'Upload a photo into the temporary store',
  '/dashboard': "The home tab's summary",
  grafikOmzet: 'Turnover by day for the last 7 or 30 days',
  dataArtikel: 'A page of the articles',
  detailArtikel: 'One article',
  databantuan: 'A page of the help questions',
  pengaturanToko: "The seller's shop settings",
  updatePengaturanToko: 'Save the shop settings',
  dataProduk: "A page of the seller's products",
  editProduk: 'One product',
  insertProduk: 'Add a product',
  updateProduk: 'Change a product',
  deleteProduk: 'Delete a product',
  dataKategori: 'The product categories',
  dataSubKategori: 'The subcategories of a category',
  dataEtalase: "A page of the seller's showcases",
  editEtalase: 'One showcase',
  insertEtalase: 'Add a showcase',
  updateEtalase: 'Change a showcase',
  deleteEtalase: 'Delete a showcase',
  datarekening: "A page of the seller's bank accounts",
  editRekening: 'One bank account',
  insertrekening: 'Add a bank account',
  updaterekening: 'Change a bank account',
  deleteRekening: 'Delete a bank account',
  dataPesanan: "A page of the seller's orders, with the counters of new and running ones",
  detailPesanan: 'One order with its items',
  updateStatusPesanan: "Change an order's status",
};

const DESCRIPTIONS: Record<string, string> = {
  200: 'The reply',
  400: 'A field given twice, as an array or object, or with a NUL byte; a POST with a query',
  401: 'No session, or one that ended',
  403: "Another seller's id",
  404: 'No such record of this seller',
  default: 'Any other refusal: a body too large, too many requests, an overloaded server',
};

interface RouteSchema {
  querystring?: Schema;
  body?: Schema;
  consumes?: string[];
  response: Record<string, Schema>;
}

/**
 * A route's schema for the document: `name` is its endpoint as the app's table calls it, and a
 * route of a signed-in seller asks for the session's token. Every refusal the hooks make carries
 * the message envelope: 400 for odd fields, 401 and 403 for the session, 413, 429, 503….
 */
export function endpoint(name: string, signedIn: boolean, schema: RouteSchema): Schema {
  const replies = {
    400: messageReply,
    ...(signedIn ? { 401: messageReply, 403: messageReply } : {}),
    ...schema.response,
    default: messageReply,
  };
  return {
    operationId: name,
    summary: SUMMARIES[name] ?? name,
    tags: ['seller'],
    security: signedIn ? [{ session: [] }] : [],
    ...(schema.body && !schema.consumes ? { consumes: ['application/x-www-form-urlencoded'] } : {}),
    ...schema,
    response: Object.fromEntries(Object.entries(replies).map(([status, reply]) => [status, { description: DESCRIPTIONS[status], ...reply }])),
  };
}

/** A GET of one record by "uuid": the record, or 404 with null. */
export function recordByUuid(name: string, item: Schema): Schema {
  return endpoint(name, true, { querystring: fields('uuid'), response: { 200: singleReply(item), 404: noRecordReply } });
}

/** A GET that deletes the record of "uuid": the message, or 404 with the refusal. */
export function deleteByUuid(name: string): Schema {
  return endpoint(name, true, { querystring: fields('uuid'), response: { 200: messageReply, 404: messageReply } });
}

/** A form POST answered with the message envelope. */
export function formWrite(name: string, ...names: string[]): Schema {
  return endpoint(name, true, { body: fields(...names), response: { 200: messageReply } });
}

/**
 * Keeps the declared schemas out of the wire: no route has its fields checked by a schema
 * validator, whose English errors and type coercion (42 read as "42") would change the refusals,
 * and every reply is still written by JSON.stringify, key for key.
 */
export function keepRepliesAsWritten(api: FastifyInstance): void {
  const acceptAll = () => () => true;
  const plainJson = () => (data: unknown) => JSON.stringify(data);
  api.addHook('onRoute', (route: RouteOptions) => {
    route.validatorCompiler ??= acceptAll;
    route.serializerCompiler ??= plainJson;
  });
}

/** The OpenAPI document of the routes under /api/, collected as they are registered. */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'UKM SOTARA SELLER stand-in API',
        version: VERSION,
        description: 'The seller API of the stand-in server. Every seller reply is {"responseData": {"results": …}}.',
        license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
      },
      servers: [{ url: '/', description: 'This server' }],
      components: { securitySchemes: { session: { type: 'http', scheme: 'bearer', description: 'The token of the sign-in reply' } } },
      tags: [
        { name: 'seller', description: 'The endpoints the seller app calls' },
        { name: 'server', description: 'Operation of the server' },
      ],
    },
    // The web app, the pictures and the shop pages are not part of the API; the doubled
    // "//dashboard" is the same route as "/dashboard".
    transform: ({ schema, url, route }) => {
      const hidden = !url.startsWith('/api/') || url.startsWith('/api//') || schema === undefined;
      return { schema: hidden ? { ...schema, hide: true } : schema, url, route } as never;
    },
  });
}
