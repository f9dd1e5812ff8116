/** Sign-in, the administrator's contact number and the password change. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timestamp } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { PROFILE_COLUMNS } from '../db/schema.ts';
import { decoyHash, hashPassword, verifyPassword } from '../passwords.ts';
import { refusal, signedIn, signInRefused, success, textResult } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';
import { sellerOf } from '../sessions.ts';

const WRONG_SIGN_IN = 'No HP/Email atau password salah';
const MIN_PASSWORD_LENGTH = 6;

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

interface Credentials {
  id: string;
  password_hash: string;
  status: string;
}

export function registerAkunRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const byEmail = db.prepare("SELECT id, password_hash, status FROM users WHERE email = ? AND softdelete = '0'");
  const byPhone = db.prepare(
    "SELECT id, password_hash, status FROM users WHERE softdelete = '0' AND (telp IN (?, ?) OR whatsapp IN (?, ?)) LIMIT 1",
  );
  const byId = db.prepare("SELECT * FROM users WHERE id = ? AND softdelete = '0'");
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  const adminContact = db.prepare("SELECT value FROM settings WHERE key = 'admin_contact'");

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

  api.post('/login', async (request, reply) => {
    if (await overLimit(loginLimit, request, reply)) return reply;
    const body = asFields(request.body);
    const username = filled(body, 'username')?.trim();
    const password = textField(body, 'password');
    if (username === undefined || password === undefined || password === '') {
      return signInRefused('No HP atau Email dan Password wajib diisi');
    }
    const phone = username.includes('@') ? undefined : phoneForms(username);
    const found = (
      username.includes('@') ? byEmail.get(username) : phone ? byPhone.get(phone[0], phone[1], phone[0], phone[1]) : undefined
    ) as Credentials | undefined;
    const account = found ? `id:${found.id}` : `name:${phone?.[0] ?? username.toLowerCase()}`;
    const wait = ctx.failedSignIns.retryAfter(account);
    if (wait > 0) return tooMany(reply, wait);
    // An unknown user costs the same hash as a known one, and gets the same answer.
    const matches = await verifyPassword(password, found?.password_hash ?? (await decoyHash()));
    if (!found || !matches) {
      ctx.failedSignIns.fail(account);
      return signInRefused(WRONG_SIGN_IN);
    }
    ctx.failedSignIns.clear(account);
    if (found.status !== '1') return signInRefused('Akun Anda tidak aktif, silakan hubungi admin');
    const token = ctx.sessions.open(found.id);
    return signedIn('Login berhasil', profileRecord(byId.get(found.id) as Record<string, unknown>), token);
  });

  api.get('/getAdmin', async () => {
    const row = adminContact.get() as { value: string } | undefined;
    return textResult(row?.value ?? '');
  });

  // A new password ends the seller's other sessions: a device that someone else signed in on
  // is signed out. The session that made the change goes on.
  api.post('/updatePassword', ctx.sellerOnly, async (request, reply) => {
    if (await overLimit(passwordLimit, request, reply)) return reply;
    const idUser = sellerOf(request);
    const body = asFields(request.body);
    const oldPassword = textField(body, 'oldPassword');
    const password = textField(body, 'password');
    if (oldPassword === undefined || oldPassword === '') return refusal('Harap masukan Password Lama');
    if (password === undefined || password === '') return refusal('Harap masukan Password Baru');
    const user = byId.get(idUser) as Credentials | undefined;
    if (!user) return refusal('Pengguna tidak ditemukan');
    const account = `id:${idUser}`;
    const wait = ctx.failedSignIns.retryAfter(account);
    if (wait > 0) return tooMany(reply, wait);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      ctx.failedSignIns.fail(account);
      return refusal('Password lama salah');
    }
    if ([...password].length < MIN_PASSWORD_LENGTH) {
      return refusal(`Password baru minimal ${MIN_PASSWORD_LENGTH} karakter`);
    }
    setPassword.run(await hashPassword(password), timestamp(), idUser);
    ctx.sessions.endOthers(request.session!);
    return success('Password berhasil diubah');
  });
}
