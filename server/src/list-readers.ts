/**
 * A small pool of list readers (list-reader.ts). Building a page of products or orders (the
 * rows, the products' showcases, the JSON) is most of what a list request costs; done here it
 * runs beside the server's one thread instead of on it. The readers start with the first page asked for, which
 * waits for the first of them to open its connection. A reader that stops is replaced; when no
 * reader is left (none could open the database), the caller reads every page itself, and a page
 * whose reader fails is read by the caller too, so a reader never makes a page go missing.
 */
import { Worker } from 'node:worker_threads';
import { fromCheckpoint, type PageRequest } from './paging.ts';
import type { OrderTab } from './routes/pesanan-page.ts';

/** A page a reader can build: one of a seller's products or of an order tab. */
export type PageJob =
  | {
      list: 'products';
      seller: string;
      page: PageRequest;
      /** The address in front of picture links, as the server would write it for this request. */
      base: string;
    }
  | { list: 'orders'; seller: string; tab: OrderTab; page: PageRequest };

export type ReaderJob = PageJob & { id: number };

export type ReaderReply = { id: number; body: Uint8Array } | { id: number; error: string };

interface Reader {
  worker: Worker;
  ready: boolean;
  /** Settles once the reader has opened its connection or has stopped trying. */
  started: Promise<void>;
  /** Jobs sent and not yet answered. */
  busy: number;
}

interface Job {
  page: PageJob;
  resolve: (body: Buffer) => void;
  reject: (error: Error) => void;
}

export class ListReaders {
  readonly #file: string;
  readonly #count: number;
  readonly #readers: Reader[] = [];
  /** Jobs that came before any reader was ready. */
  readonly #queued: Job[] = [];
  readonly #sent = new Map<number, Job & { reader: Reader }>();
  readonly #warn: (message: string) => void;
  #nextId = 1;
  #started = false;
  #closed = false;

  /** `count` 0 keeps no readers: every page is read by the caller. */
  constructor(file: string, count: number, warn: (message: string) => void = () => {}) {
    this.#file = file;
    this.#count = count;
    this.#warn = warn;
  }

  /**
   * A page's reply: from a reader, or from `here` (the server's own connection) for a page that
   * starts from a checkpoint, kept on that connection only, and whenever no reader can give it.
   */
  async page(page: PageJob, here: () => string): Promise<string | Buffer> {
    const reading = fromCheckpoint(page.page) ? undefined : this.read(page);
    if (reading) {
      try {
        return await reading;
      } catch (error) {
        this.#warn(`a list reader could not give a page, so the server read it: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return here();
  }

  /**
   * The page's reply from the least busy reader, or undefined when there is no reader (the
   * caller reads it then). The promise fails when the reader fails or stops before it answers.
   */
  read(page: PageJob): Promise<Buffer> | undefined {
    if (!this.#started) this.#start();
    if (this.#readers.length === 0) return undefined;
    return new Promise<Buffer>((resolve, reject) => {
      const job = { page, resolve, reject };
      if (this.#readers.some((reader) => reader.ready)) this.#send(job);
      else this.#queued.push(job);
    });
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#failQueued(new Error('the list readers were closed'));
    // A worker ended while it is still loading SQLite's native module takes the whole process down
    // with it (a fatal error, not an exception), so each is let finish its start first.
    await Promise.all(
      [...this.#readers].map(async (reader) => {
        await reader.started;
        await reader.worker.terminate();
      }),
    );
  }

  #start(): void {
    this.#started = true;
    for (let i = 0; i < this.#count; i += 1) this.#spawn();
  }

  #send(job: Job): void {
    let reader = this.#readers.find((candidate) => candidate.ready)!;
    for (const candidate of this.#readers) if (candidate.ready && candidate.busy < reader.busy) reader = candidate;
    const id = this.#nextId++;
    reader.busy += 1;
    this.#sent.set(id, { ...job, reader });
    const message: ReaderJob = { ...job.page, id };
    reader.worker.postMessage(message);
  }

  #failQueued(error: Error): void {
    for (const job of this.#queued.splice(0)) job.reject(error);
  }

  #spawn(): void {
    if (this.#closed) return;
    const worker = new Worker(new URL('./list-reader.ts', import.meta.url), { workerData: { file: this.#file } });
    // A reader never keeps the process alive by itself; close() ends it with the server.
    worker.unref();
    let started = () => {};
    const reader: Reader = { worker, ready: false, busy: 0, started: new Promise<void>((resolve) => (started = resolve)) };
    this.#readers.push(reader);
    worker.on('message', (message: ReaderReply | { ready: true }) => {
      if ('ready' in message) {
        reader.ready = true;
        started();
        for (const job of this.#queued.splice(0)) this.#send(job);
        return;
      }
      const job = this.#sent.get(message.id);
      if (job === undefined) return;
      this.#sent.delete(message.id);
      reader.busy -= 1;
      if ('error' in message) job.reject(new Error(message.error));
      else job.resolve(Buffer.from(message.body.buffer, message.body.byteOffset, message.body.byteLength));
    });
    worker.on('error', (error) => this.#warn(`a list reader failed: ${error.message}`));
    worker.on('exit', () => {
      started();
      this.#readers.splice(this.#readers.indexOf(reader), 1);
      for (const [id, job] of this.#sent) {
        if (job.reader !== reader) continue;
        this.#sent.delete(id);
        job.reject(new Error('the list reader stopped'));
      }
      // One that had opened its connection is replaced; one that could not would only fail again.
      if (reader.ready) this.#spawn();
      else if (this.#readers.length === 0) this.#failQueued(new Error('no list reader could open the database'));
    });
  }
}
