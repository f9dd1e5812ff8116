/** The shop's bank accounts: list, detail, insert, update and delete. */
import { randomUUID } from 'node:crypto';
import { deleteByUuid, endpoint, fields, formWrite, pagedReply, recordByUuid, textRecord } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { pacedInsert } from '../insert-pace.ts';
import { listQuery, pagedQuery } from '../paging.ts';
import { pagedList, refusal, singleRecord, success } from '../reply.ts';
import { asFields, type Fields, filled, flag, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

interface AccountRow {
  id: number;
  uuid: string;
  id_umkm: string;
  bank: string;
  rekening: string;
  atasnama: string;
  urutan: number;
  status: string;
  softdelete: string;
  created_at: string;
  updated_at: string;
}

function accountRecord(row: AccountRow): Record<string, string> {
  return {
    id: String(row.id),
    uuid: row.uuid,
    id_umkm: row.id_umkm,
    bank: row.bank,
    rekening: row.rekening,
    atasnama: row.atasnama,
    urutan: String(row.urutan),
    status: row.status,
    softdelete: row.softdelete,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const NOT_FOUND = 'Rekening tidak ditemukan';

type AccountInput = { bank: string; rekening: string; atasnama: string; status: '0' | '1' };

/** The form's fields in the order the app checks them, or the message for the first one missing. */
function readAccount(body: Fields): AccountInput | string {
  const bank = filled(body, 'bank')?.trim();
  const rekening = filled(body, 'rekening')?.trim();
  const atasnama = filled(body, 'atasnama')?.trim();
  const status = flag(body, 'status');
  if (bank === undefined) return 'Harap masukan Nama Bank';
  if (rekening === undefined) return 'Harap masukan Nomor Rekening';
  if (atasnama === undefined) return 'Harap masukan Atas Nama';
  if (status === undefined) return 'Status rekening harus "1" (aktif) atau "0" (tidak aktif)';
  return { bank, rekening, atasnama, status };
}

export function registerRekeningRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const page = pagedQuery<AccountRow>(db, {
    select: 'SELECT * FROM bank_accounts',
    table: 'bank_accounts',
    filter: "id_umkm = ? AND softdelete = '0'",
    idColumn: 'id',
    searchIndex: 'bank_accounts_fts',
    columns: ['bank', 'rekening', 'atasnama'],
    order: 'urutan, id',
  });
  const byUuid = db.prepare("SELECT * FROM bank_accounts WHERE uuid = ? AND softdelete = '0'");
  const nextPosition = db.prepare('SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM bank_accounts WHERE id_umkm = ?');
  const insert = db.prepare(
    `INSERT INTO bank_accounts (uuid, id_umkm, bank, rekening, atasnama, urutan, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare('UPDATE bank_accounts SET bank = ?, rekening = ?, atasnama = ?, status = ?, updated_at = ? WHERE id = ?');
  const markDeleted = db.prepare("UPDATE bank_accounts SET softdelete = '1', updated_at = ? WHERE id = ?");

  const owned = (uuid: string | undefined, idUser: string) => ownedRecord<AccountRow>(byUuid, uuid, idUser);

  const account = textRecord('id', 'uuid', 'id_umkm', 'bank', 'rekening', 'atasnama', 'urutan', 'status', 'softdelete', 'created_at', 'updated_at');
  const listRoute = {
    ...ctx.sellerOnly,
    schema: endpoint('datarekening', true, { querystring: fields('id_user', 'page', 'search'), response: { 200: pagedReply(account) } }),
  };
  api.get('/datarekening', listRoute, async (request) => {
    const { rows, info } = page([sellerOf(request)], listQuery(request.query));
    return pagedList(rows.map(accountRecord), info);
  });

  api.get('/editRekening', { ...ctx.sellerOnly, schema: recordByUuid('editRekening', account) }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(accountRecord(row));
  });

  const paced = pacedInsert(api, ctx, 'insertrekening', 'rekening');
  const fieldsOfAccount = ['bank', 'rekening', 'atasnama', 'status'];
  const insertRoute = { ...paced, schema: formWrite('insertrekening', 'id_user', ...fieldsOfAccount) };
  api.post('/insertrekening', insertRoute, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const input = readAccount(body);
    if (typeof input === 'string') return refusal(input);
    const now = timestamp();
    const position = (nextPosition.get(idUser) as { n: number }).n;
    insert.run(randomUUID(), idUser, input.bank, input.rekening, input.atasnama, position, input.status, now, now);
    return success('Rekening berhasil ditambahkan');
  });

  const updateRoute = { ...ctx.sellerOnly, schema: formWrite('updaterekening', 'uuid', ...fieldsOfAccount) };
  api.post('/updaterekening', updateRoute, async (request) => {
    const body = asFields(request.body);
    const row = owned(filled(body, 'uuid'), sellerOf(request));
    if (!row) return refusal(NOT_FOUND);
    const input = readAccount(body);
    if (typeof input === 'string') return refusal(input);
    update.run(input.bank, input.rekening, input.atasnama, input.status, timestamp(), row.id);
    return success('Rekening berhasil diubah');
  });

  // A delete changes data, so it has no HEAD route that would run it as well.
  api.get('/deleteRekening', { ...ctx.sellerOnly, exposeHeadRoute: false, schema: deleteByUuid('deleteRekening') }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(refusal(NOT_FOUND));
    markDeleted.run(timestamp(), row.id);
    return success('Rekening berhasil dihapus');
  });
}
