/**
 * The sessions found in the last few seconds, so a burst of requests on one token asks the
 * database once. Whatever ends a session (sign-out, a new password) forgets it here as well; a
 * seller disabled in the database is refused at the latest once the memo's time has passed.
 */
export const SESSION_MEMO_MS = 5_000;
/** Enough for every active seller; beyond it the memo starts over rather than grow. */
const MAX_SESSIONS = 10_000;

interface Remembered {
  idUser: string;
  until: number;
}

export class SessionMemo {
  readonly #byHash = new Map<string, Remembered>();

  /** The seller of a token hash remembered and still within its time. */
  seller(tokenHash: string, now: number): string | undefined {
    const entry = this.#byHash.get(tokenHash);
    if (entry === undefined) return undefined;
    if (now >= entry.until) {
      this.#byHash.delete(tokenHash);
      return undefined;
    }
    return entry.idUser;
  }

  /** Remembers a session found now; never past `expiresAt`, when the session itself ends. */
  remember(tokenHash: string, idUser: string, now: number, expiresAt: number): void {
    if (this.#byHash.size >= MAX_SESSIONS) this.#byHash.clear();
    this.#byHash.set(tokenHash, { idUser, until: Math.min(now + SESSION_MEMO_MS, expiresAt) });
  }

  forget(tokenHash: string): void {
    this.#byHash.delete(tokenHash);
  }

  /** Forgets every session of the seller. */
  forgetSeller(idUser: string): void {
    for (const [tokenHash, entry] of this.#byHash) if (entry.idUser === idUser) this.#byHash.delete(tokenHash);
  }
}
