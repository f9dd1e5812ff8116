/** Sign-in, logout, the administrator's contact number and the password change. */
import { endpoint, envelope, fields, formWrite, messageReply, profileItem, record, textRecord, textReply, texts } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { PROFILE_COLUMNS } from '../db/schema.ts';
import { newPasswordRefusal } from '../password-rules.ts';
import { decoyHash, hashPassword, verifyPassword } from '../passwords.ts';
import { refusal, signedIn, signInRefused, success, textResult } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';
import { noStore, sellerOf } from '../sessions.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const WRONG_SIGN_IN = 'No HP/Email atau password salah';
/** An e-mail address has at most 254 characters; a longer name is no account's and is not looked at. */
export const MAX_SIGN_IN_NAME = 320;
/** A sign-in or password form is a few short fields; a bigger body is refused before it is read. */
const PASSWORD_FORM_BODY_LIMIT = 16 * 1024;

/** The signed-in user record: "id" first, then the profile columns; never the password hash. */
export function profileRecord(row: Record<string, unknown>): Record<string, string> {
  const record: Record<string, string> = { id: String(row.id) };
  for (const column of PROFILE_COLUMNS) record[column] = String(row[column] ?? '');
  return record;
}

/** "0812…", "62812…" and "+62 812-…" name the same phone. */
function phoneForms(text: string): [string, string] | undefined {
  const digits = text.replace(/[\s.\-()]/g, '').replace(/^\+/, '');
  if (!/^\d{6,16}$/.test(digits)) return undefined;
  const local = digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
  return [local, local.startsWith('0') ? `62${local.slice(1)}` : local];
}

/**
 * A sign-in name in the one form that both finds the account and counts its failures: an
 * e-mail in lower case, a phone number in its local form, anything else in lower case.
 */
export type SignInName = { email: string } | { phone: [string, string] } | { other: string };

export function signInName(text: string): SignInName {
  const name = text.trim().normalize('NFC');
  if (name.includes('@')) return { email: name.toLowerCase() };
  const phone = phoneForms(name);
  return phone ? { phone } : { other: name.toLowerCase() };
}

function nameKey(name: SignInName): string {
  return 'email' in name ? name.email : 'phone' in name ? name.phone[0] : name.other;
}

interface Credentials {
  id: string;
  password_hash: string;
  status: string;
}

export function registerAkunRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const byEmail = db.prepare("SELECT id, password_hash, status FROM users WHERE email = ? AND softdelete = '0'");
  const byPhone = db.prepare("SELECT id, password_hash, status FROM users WHERE softdelete = '0' AND (telp IN (?, ?) OR whatsapp IN (?, ?)) LIMIT 1");
  const byId = db.prepare("SELECT * FROM users WHERE id = ? AND softdelete = '0'");
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  const adminContact = db.prepare("SELECT value FROM settings WHERE key = 'admin_contact'");
  const shopOf = db.prepare('SELECT nama_toko, alias FROM shops WHERE id_umkm = ?');

  // Attempts count per client address, for sign-in and for the password change alike: both
  // answer whether a password is right.
  const loginLimit = api.createRateLimit({ max: ctx.loginRateLimit, timeWindow: 60_000, keyGenerator: (r) => `login:${r.ip}` });
  const passwordLimit = api.createRateLimit({ max: ctx.loginRateLimit, timeWindow: 60_000, keyGenerator: (r) => `pw:${r.ip}` });

  function tooMany(reply: FastifyReply, seconds: number): FastifyReply {
    return reply
      .code(429)
      .header('retry-after', String(seconds))
      .send(refusal(`Terlalu banyak percobaan, coba lagi dalam ${seconds} detik`));
  }

  async function overLimit(check: typeof loginLimit, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const limit = await check(request);
    if (limit.isAllowed || !limit.isExceeded) return false;
    tooMany(reply, limit.ttlInSeconds);
    return true;
  }

  const signInRoute = {
    bodyLimit: PASSWORD_FORM_BODY_LIMIT,
    onSend: noStore,
    schema: endpoint('login', false, {
      body: fields('username', 'password'),
      response: {
        200: {
          anyOf: [
            envelope(record({ ...texts(['code', 'message']), detail: profileItem, token: { type: 'string' } })),
            envelope(textRecord('code', 'message')),
          ],
        },
      },
    }),
  };
  api.post('/login', signInRoute, async (request, reply) => {
    if (await overLimit(loginLimit, request, reply)) return reply;
    const body = asFields(request.body);
    const username = filled(body, 'username')?.trim();
    const password = textField(body, 'password');
    if (username === undefined || password === undefined || password === '') {
      return signInRefused('No HP atau Email dan Password wajib diisi');
    }
    if (username.length > MAX_SIGN_IN_NAME) return signInRefused('No HP atau Email terlalu panjang');
    const name = signInName(username);
    const found = ('email' in name ? byEmail.get(name.email) : 'phone' in name ? byPhone.get(...name.phone, ...name.phone) : undefined) as
      Credentials | undefined;
    // Every spelling of the same account counts as one; an unknown name counts as itself.
    const account = found ? `id:${found.id}` : `name:${nameKey(name)}`;
    const known = found !== undefined && ctx.knownAddresses.has(account, request.ip);
    const wait = ctx.failedSignIns.retryAfter(account, request.ip, known);
    if (wait > 0) return tooMany(reply, wait);
    // An unknown user costs the same hash as a known one, and gets the same answer.
    const matches = await verifyPassword(password, found?.password_hash ?? (await decoyHash()));
    if (!found || !matches) {
      ctx.failedSignIns.fail(account, request.ip);
      return signInRefused(WRONG_SIGN_IN);
    }
    ctx.failedSignIns.succeeded(account, request.ip, known);
    ctx.knownAddresses.remember(account, request.ip);
    // The session check refuses such an account anyway; a token it could not use is not handed out.
    if (found.status !== '1') return signInRefused('Akun Anda tidak aktif, silakan hubungi admin');
    const token = ctx.sessions.open(found.id);
    return signedIn('Login berhasil', profileRecord(byId.get(found.id) as Record<string, unknown>), token);
  });

  // Ends the session of the token that asks; the seller's other devices stay signed in.
  api.post('/logout', { ...ctx.sellerOnly, schema: endpoint('logout', true, { response: { 200: messageReply } }) }, async (request) => {
    if (request.session) ctx.sessions.end(request.session);
    return success('Logout berhasil');
  });

  api.get('/getAdmin', { schema: endpoint('getAdmin', false, { response: { 200: textReply } }) }, async () => {
    const row = adminContact.get() as { value: string } | undefined;
    return textResult(row?.value ?? '');
  });

  // A new password ends the seller's other sessions: a device that someone else signed in on
  // is signed out. The session that made the change goes on.
  const passwordRoute = {
    ...ctx.sellerOnly,
    bodyLimit: PASSWORD_FORM_BODY_LIMIT,
    schema: formWrite('updatePassword', 'id_user', 'oldPassword', 'password'),
  };
  api.post('/updatePassword', passwordRoute, async (request, reply) => {
    if (await overLimit(passwordLimit, request, reply)) return reply;
    const idUser = sellerOf(request);
    const body = asFields(request.body);
    const oldPassword = textField(body, 'oldPassword');
    const password = textField(body, 'password');
    if (oldPassword === undefined || oldPassword === '') return refusal('Harap masukan Password Lama');
    if (password === undefined || password === '') return refusal('Harap masukan Password Baru');
    const user = byId.get(idUser) as (Credentials & Record<string, unknown>) | undefined;
    if (!user) return refusal('Pengguna tidak ditemukan');
    const account = `id:${idUser}`;
    // The session shows this is the owner's device; only its own failures count against it.
    const wait = ctx.failedSignIns.retryAfter(account, request.ip, true);
    if (wait > 0) return tooMany(reply, wait);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      ctx.failedSignIns.fail(account, request.ip);
      return refusal('Password lama salah');
    }
    const shop = shopOf.get(idUser) as { nama_toko: string; alias: string } | undefined;
    const personal = [user.nama_lengkap, user.email, user.telp, user.whatsapp, shop?.nama_toko, shop?.alias];
    const refused = await newPasswordRefusal(
      password,
      oldPassword,
      personal.map((text) => String(text ?? '')),
    );
    if (refused !== undefined) return refusal(refused);
    setPassword.run(await hashPassword(password), timestamp(), idUser);
    ctx.sessions.endOthers(request.session!);
    return success('Password berhasil diubah');
  });
}
