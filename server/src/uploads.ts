/**
 * The picture store. An upload lands in the temporary store under a name the server makes; a
 * product or shop write that names it moves it into the permanent store. Names are always
 * "<uuid>.<ext>", so no name from a client ever becomes part of a path.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDemoPictureName } from './db/demo-pictures.ts';
import type { Db } from './db/schema.ts';
import { DEMO_ASSETS_DIR } from './settings.ts';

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

/** Temporary uploads that no form took up are dropped after a day. */
export const TEMP_MAX_AGE_MS = 24 * 3600_000;

export interface PicturePlan {
  adopt: Set<string>;
  dropped: string[];
}

export class PictureStore {
  readonly filesDir: string;
  readonly tempDir: string;

  constructor(
    dataDir: string,
    private readonly db: Db,
  ) {
    this.filesDir = join(dataDir, 'files');
    this.tempDir = join(dataDir, 'temp');
    mkdirSync(this.filesDir, { recursive: true });
    mkdirSync(this.tempDir, { recursive: true });
  }

  saveTemp(idUser: string, slot: string, bytes: Buffer, type: ImageType): string {
    const name = `${randomUUID()}.${type.ext}`;
    writeFileSync(join(this.tempDir, name), bytes, { flag: 'wx' });
    this.db
      .prepare('INSERT INTO temp_uploads (name, id_user, slot, size, created_at_ms) VALUES (?, ?, ?, ?, ?)')
      .run(name, idUser, slot, bytes.length, Date.now());
    return name;
  }

  /** The temporary uploads among `names` that this seller made; names that are not are absent. */
  ownTempUploads(idUser: string, names: readonly string[]): Set<string> {
    const own = new Set<string>();
    const query = this.db.prepare('SELECT 1 FROM temp_uploads WHERE name = ? AND id_user = ?');
    for (const name of names) {
      if (STORED_NAME.test(name) && query.get(name, idUser) !== undefined && existsSync(join(this.tempDir, name))) {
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

  /** Forgets the temporary rows; run inside the write's transaction, then `moveIntoStore`. */
  forgetTemp(names: Iterable<string>): void {
    const remove = this.db.prepare('DELETE FROM temp_uploads WHERE name = ?');
    for (const name of names) remove.run(name);
  }

  moveIntoStore(names: Iterable<string>): void {
    for (const name of names) renameSync(join(this.tempDir, name), join(this.filesDir, name));
  }

  /**
   * Deletes stored pictures that no record refers to any more. Demo pictures are committed
   * files and are never deleted; a picture an old order still shows is kept.
   */
  release(names: Iterable<string>): void {
    const referenced = this.db.prepare(
      `SELECT 1 FROM products WHERE ? IN (gambar1, gambar2, gambar3, gambar4)
       UNION ALL SELECT 1 FROM shops WHERE logo = ?
       UNION ALL SELECT 1 FROM order_items WHERE gambar = ? LIMIT 1`,
    );
    for (const name of new Set(names)) {
      if (!STORED_NAME.test(name) || referenced.get(name, name, name) !== undefined) continue;
      rmSync(join(this.filesDir, name), { force: true });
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

  /** Drops temporary uploads older than `maxAgeMs`, and stray files without a row. */
  cleanTemp(maxAgeMs: number = TEMP_MAX_AGE_MS, now: number = Date.now()): number {
    const old = this.db
      .prepare('SELECT name FROM temp_uploads WHERE created_at_ms < ?')
      .all(now - maxAgeMs) as { name: string }[];
    this.forgetTemp(old.map((row) => row.name));
    const known = new Set(
      (this.db.prepare('SELECT name FROM temp_uploads').all() as { name: string }[]).map((row) => row.name),
    );
    let removed = 0;
    for (const file of readdirSync(this.tempDir)) {
      const path = join(this.tempDir, file);
      if (known.has(file) || now - statSync(path).mtimeMs < 60_000) continue;
      rmSync(path, { force: true });
      removed += 1;
    }
    return removed;
  }
}
