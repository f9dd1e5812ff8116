/** A reply kept from an earlier load, and when it came. */
export interface SavedReply {
  text: string;
  savedAt: Date;
}

/**
 * The last reply of the loads a seller needs to read without signal (first pages of the lists,
 * the home counters, the orders opened), by the address it was asked from. Only the request
 * patterns use it: they keep what answered and fall back to it when the server cannot be
 * reached. Writes are never kept nor replayed.
 */
export interface OfflineStore {
  save(address: string, text: string): Promise<void>;
  read(address: string): Promise<SavedReply | null>;
  /** Forgets everything (the seller signs out). */
  clear(): Promise<void>;
}
