/**
 * A list reader: a worker thread with its own read-only connection to the database, which
 * builds pages of products and orders so that the server's one JavaScript thread only routes and writes them.
 * Under WAL a reader sees every write committed before it begins a read, so a page asked for
 * after a write shows it. It keeps no state between pages (no checkpoints; see list-readers.ts).
 */
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { orderPages } from './routes/pesanan-page.ts';
import { productPages } from './routes/produk-page.ts';
import type { ReaderJob, ReaderReply } from './list-readers.ts';

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const products = productPages(db);
const orders = orderPages(db);
const encoder = new TextEncoder();
// One read transaction, so a page's statements (rows, showcases, counters) see one state of the
// database even when the server commits a write between them, as they would on its own thread.
const pageText = db.transaction((job: ReaderJob) =>
  job.list === 'products' ? products.text(job.seller, job.page, job.base) : orders.text(job.seller, job.tab, job.page),
);
const port = parentPort!;

port.on('message', (job: ReaderJob) => {
  let reply: ReaderReply;
  try {
    // A fresh array of its own, so its memory can be handed over without a copy.
    const body = encoder.encode(pageText(job));
    reply = { id: job.id, body };
    port.postMessage(reply, [body.buffer]);
  } catch (error) {
    reply = { id: job.id, error: error instanceof Error ? error.message : String(error) };
    port.postMessage(reply);
  }
});
port.postMessage({ ready: true });
