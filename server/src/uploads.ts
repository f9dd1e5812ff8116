/**
 * The picture store. An upload is decoded and stored re-encoded in the temporary store under a
 * name the server makes; a product or shop write that names it moves it into the permanent
 * store. Names are always "<uuid>.<ext>", so no name from a client ever becomes part of a path.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { isDemoPictureName } from './db/demo-pictures.ts';
import { DEMO_ASSETS_DIR } from './settings.ts';
import { QueueFull, WorkQueue } from './work-queue.ts';
import type { Db } from './db/schema.ts';

export type ImageType = { ext: 'jpg' | 'png' | 'webp'; mime: string };

/** The picture type by its first bytes; the client's file name and content type are not trusted. */
export function detectImage(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 16 && png.every((byte, index) => bytes[index] === byte) && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 16 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

const MIME_BY_EXT: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

export function mimeOf(name: string): string {
  return MIME_BY_EXT[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** Temporary uploads that no form took up are dropped after an hour. */
export const TEMP_MAX_AGE_MS = 3600_000;
/** Unused uploads count against the seller's daily quota for this long. */
export const QUOTA_WINDOW_MS = 24 * 3600_000;
/**
 * Pixels a picture may have. The app sends crops of at most 512 × 512 (a quarter of a
 * megapixel); this is a whole 8-megapixel phone photo, thirty times that, and decodes to about
 * 24 MB, where the 40 megapixels allowed before took 120 MB each.
 */
export const MAX_INPUT_PIXELS = 8_000_000;
/**
 * Pictures decoded at once, and uploads that may wait for a turn; past that an upload is told
 * the server is busy. Each decode holds its pixels in native memory, outside the JavaScript heap,
 * so a burst of uploads would otherwise take as many of those as arrive together.
 */
export const DECODE_SLOTS = 2;
export const DECODE_WAITING = 64;
const decoding = new WorkQueue(DECODE_SLOTS, DECODE_WAITING);

// One libvips thread per picture and a small operation cache: the decode queue is what runs
// pictures side by side, and a cache of whole decoded pictures would keep the memory they took.
sharp.concurrency(1);
sharp.cache({ memory: 16, files: 0, items: 20 });
/**
 * The longest side a stored picture keeps. The app sends at most 1024 pixels; a larger picture
 * from another client is scaled down to this on upload, so no stored picture is a full photo.
 */
export const MAX_STORED_SIDE = 1600;

export interface UploadLimits {
  /** Unused uploads one seller may make in a day… */
  dailyFiles: number;
  /** …and their stored bytes. */
  dailyBytes: number;
  /** Upload requests per minute and seller; product inserts have a limit of the same size. */
  perMinute: number;
  /** Bytes one seller may keep in all: pictures in the store and unused uploads together. */
  storedBytes: number;
}

export type Decoded = { bytes: Buffer; type: ImageType } | { refused: 'not-an-image' | 'too-many-pixels' | 'busy' };

const SHARP_FORMAT: Record<ImageType['ext'], string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

/**
 * Decodes the picture and encodes it anew in its own format: what is stored and served is only
 * what the decoder saw, never the client's bytes (a script after the image data, metadata, a
 * second format hiding in the file). The EXIF orientation is applied first, because the copy
 * carries no metadata at all, location included.
 */
export async function reencode(upload: Buffer): Promise<Decoded> {
  const type = detectImage(upload);
  if (!type) return { refused: 'not-an-image' };
  try {
    // The header alone says the size, so an oversized picture is refused before any decoding
    // and without waiting for a turn.
    const meta = await sharp(upload, { limitInputPixels: false }).metadata();
    if (meta.format !== SHARP_FORMAT[type.ext]) return { refused: 'not-an-image' };
    if (meta.width * meta.height > MAX_INPUT_PIXELS) return { refused: 'too-many-pixels' };
  } catch {
    return { refused: 'not-an-image' };
  }
  try {
    return await decoding.run(() => decodeAnew(upload, type));
  } catch (error) {
    if (error instanceof QueueFull) return { refused: 'busy' };
    throw error;
  }
}

async function decodeAnew(upload: Buffer, type: ImageType): Promise<Decoded> {
  try {
    const oriented = sharp(upload, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize({ width: MAX_STORED_SIDE, height: MAX_STORED_SIDE, fit: 'inside', withoutEnlargement: true });
    const encoded =
      type.ext === 'jpg'
        ? oriented.jpeg({ quality: 90 })
        : type.ext === 'png'
          ? oriented.png({ compressionLevel: 8 })
          : oriented.webp({ quality: 90 });
    return { bytes: await encoded.toBuffer(), type };
  } catch {
    return { refused: 'not-an-image' };
  }
}

export interface PicturePlan {
  adopt: Set<string>;
  dropped: string[];
}

export class PictureStore {
  readonly filesDir: string;
  readonly tempDir: string;
  private readonly db: Db;

  constructor(dataDir: string, db: Db) {
    this.db = db;
    this.filesDir = join(dataDir, 'files');
    this.tempDir = join(dataDir, 'temp');
    mkdirSync(this.filesDir, { recursive: true });
    mkdirSync(this.tempDir, { recursive: true });
  }

  /**
   * What the seller's unused uploads of the last day add up to. Uploads that a record took in
   * no longer count; expired ones still do, until they are a day old.
   */
  unusedToday(idUser: string, now: number = Date.now()): { files: number; bytes: number } {
    return this.db
      .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM temp_uploads WHERE id_user = ? AND created_at_ms >= ?')
      .get(idUser, now - QUOTA_WINDOW_MS) as { files: number; bytes: number };
  }

  /** Everything the seller keeps: the pictures in the store and the uploads of the last day. */
  storedBytes(idUser: string, now: number = Date.now()): number {
    const stored = this.db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM stored_pictures WHERE id_user = ?').get(idUser) as {
      bytes: number;
    };
    return stored.bytes + this.unusedToday(idUser, now).bytes;
  }

  saveTemp(idUser: string, slot: string, bytes: Buffer, type: ImageType): string {
    const name = `${randomUUID()}.${type.ext}`;
    writeFileSync(join(this.tempDir, name), bytes, { flag: 'wx' });
    this.db
      .prepare('INSERT INTO temp_uploads (name, id_user, slot, size, created_at_ms) VALUES (?, ?, ?, ?, ?)')
      .run(name, idUser, slot, bytes.length, Date.now());
    return name;
  }

  /** The live temporary uploads among `names` that this seller made; names that are not are absent. */
  ownTempUploads(idUser: string, names: readonly string[], now: number = Date.now()): Set<string> {
    const own = new Set<string>();
    const query = this.db.prepare('SELECT 1 FROM temp_uploads WHERE name = ? AND id_user = ? AND created_at_ms >= ?');
    for (const name of names) {
      if (STORED_NAME.test(name) && query.get(name, idUser, now - TEMP_MAX_AGE_MS) !== undefined && existsSync(join(this.tempDir, name))) {
        own.add(name);
      }
    }
    return own;
  }

  /**
   * Checks the picture names a write asks for against the names the record holds now: a held
   * name stays, any other must be this seller's temporary upload. Returns the uploads to take
   * in and the held names that the write drops, or the first name that is neither.
   */
  plan(idUser: string, wanted: readonly string[], held: readonly string[]): PicturePlan | { unknown: string } {
    const heldNames = new Set(held.filter((name) => name !== ''));
    const fresh = wanted.filter((name) => name !== '' && !heldNames.has(name));
    const own = this.ownTempUploads(idUser, fresh);
    const unknown = fresh.find((name) => !own.has(name));
    if (unknown !== undefined) return { unknown };
    const kept = new Set(wanted);
    return { adopt: own, dropped: [...heldNames].filter((name) => !kept.has(name)) };
  }

  /**
   * Turns the temporary rows into rows of the store, with their seller and size; run inside the
   * `commit` of `adopt`.
   */
  forgetTemp(names: Iterable<string>): void {
    const keep = this.db.prepare(
      'INSERT OR REPLACE INTO stored_pictures (name, id_user, size) SELECT name, id_user, size FROM temp_uploads WHERE name = ?',
    );
    const remove = this.db.prepare('DELETE FROM temp_uploads WHERE name = ?');
    for (const name of names) {
      keep.run(name);
      remove.run(name);
    }
  }

  /**
   * Moves the uploads into the store first and then runs `commit`, the write's transaction that
   * names them (and calls `forgetTemp`): a record never names a picture that is still in the
   * temporary store, where the sweep would delete it. A commit that fails moves them back, so
   * the seller can send the form again. A crash between the two leaves pictures in the store
   * that no record names; the sweep removes those (`cleanTemp`).
   */
  adopt<T>(names: Iterable<string>, commit: () => T): T {
    const moved: string[] = [];
    try {
      for (const name of names) {
        renameSync(join(this.tempDir, name), join(this.filesDir, name));
        moved.push(name);
      }
      return commit();
    } catch (error) {
      for (const name of moved) renameSync(join(this.filesDir, name), join(this.tempDir, name));
      throw error;
    }
  }

  /**
   * Deletes stored pictures that no live record refers to any more (a deleted product no longer
   * counts). Demo pictures are committed files and are never deleted; a picture an old order
   * still shows is kept.
   */
  release(names: Iterable<string>): void {
    const referenced = this.db.prepare(
      `SELECT 1 FROM products WHERE softdelete = '0' AND ? IN (gambar1, gambar2, gambar3, gambar4)
       UNION ALL SELECT 1 FROM shops WHERE logo = ?
       UNION ALL SELECT 1 FROM order_items WHERE gambar = ? LIMIT 1`,
    );
    const forget = this.db.prepare('DELETE FROM stored_pictures WHERE name = ?');
    for (const name of new Set(names)) {
      if (!STORED_NAME.test(name) || referenced.get(name, name, name) !== undefined) continue;
      rmSync(join(this.filesDir, name), { force: true });
      forget.run(name);
    }
  }

  /** Where a picture named in a link lives, or undefined for a name the server did not make. */
  storedPath(name: string): string | undefined {
    if (isDemoPictureName(name)) return join(DEMO_ASSETS_DIR, name);
    return STORED_NAME.test(name) ? join(this.filesDir, name) : undefined;
  }

  tempPath(name: string): string | undefined {
    return STORED_NAME.test(name) ? join(this.tempDir, name) : undefined;
  }

  /**
   * Deletes the files of temporary uploads older than `maxAgeMs` and stray files without a live
   * row. The rows stay for a day, for the quota.
   */
  cleanTemp(maxAgeMs: number = TEMP_MAX_AGE_MS, now: number = Date.now()): number {
    let removed = 0;
    // Uploads moved into the store by a write that never committed: still temporary rows, past
    // their hour, in the store, and named by no record.
    const cutShort = this.db.prepare(
      `SELECT t.name FROM temp_uploads t WHERE t.created_at_ms < ?
         AND NOT EXISTS (SELECT 1 FROM stored_pictures s WHERE s.name = t.name)`,
    );
    for (const { name } of cutShort.all(now - maxAgeMs) as { name: string }[]) {
      if (existsSync(join(this.filesDir, name))) {
        this.release([name]);
        if (!existsSync(join(this.filesDir, name))) removed += 1;
      }
    }
    this.db.prepare('DELETE FROM temp_uploads WHERE created_at_ms < ?').run(now - Math.max(maxAgeMs, QUOTA_WINDOW_MS));
    const known = new Set(
      (this.db.prepare('SELECT name FROM temp_uploads WHERE created_at_ms >= ?').all(now - maxAgeMs) as { name: string }[]).map((row) => row.name),
    );
    for (const file of readdirSync(this.tempDir)) {
      const path = join(this.tempDir, file);
      if (known.has(file) || now - statSync(path).mtimeMs < 60_000) continue;
      rmSync(path, { force: true });
      removed += 1;
    }
    return removed;
  }
}
