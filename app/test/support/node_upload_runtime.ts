import { readFile } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { UploadFile, UploadRequest, UploadRuntime } from '#/core/api/seller_api';

const CHUNK = 16 * 1024;

/**
 * An XMLHttpRequest for Node, as much of it as the upload uses, over real loopback HTTP: the
 * FormData is encoded the way a browser encodes it, sent in chunks with upload progress before
 * each one, and the reply is read as UTF-8.
 */
export class NodeUploadRequest implements UploadRequest {
  readonly upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  /** As XMLHttpRequest's: milliseconds for the whole exchange, 0 for none. */
  timeout = 0;
  private replyHeaders: Record<string, string | string[] | undefined> = {};
  /** What the test can check: the headers that went out. */
  sentHeaders: Record<string, string> = {};
  private method = 'GET';
  private url = '';
  private readonly extraHeaders: Record<string, string> = {};
  private outgoing: ClientRequest | null = null;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.extraHeaders[name] = value;
  }

  overrideMimeType(): void {
    // Replies are always decoded as UTF-8 here.
  }

  getResponseHeader(name: string): string | null {
    const value = this.replyHeaders[name.toLowerCase()];
    return value === undefined ? null : String(value);
  }

  /** Drops the connection mid-body, as a browser does, so the server never gets the whole file. */
  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.outgoing?.destroy();
    this.onabort?.();
  }

  send(body: FormData): void {
    let settled = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            if (settled) return;
            settled = true;
            this.outgoing?.destroy();
            this.ontimeout?.();
          }, this.timeout)
        : null;
    void this.transmit(body).then(
      () => {
        if (timer) clearTimeout(timer);
        if (settled) return;
        settled = true;
        this.onload?.();
      },
      () => {
        if (timer) clearTimeout(timer);
        if (settled) return;
        settled = true;
        if (!this.aborted) this.onerror?.();
      },
    );
  }

  private async transmit(body: FormData): Promise<void> {
    const encoded = new Response(body);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    this.sentHeaders = {
      ...this.extraHeaders,
      'Content-Type': encoded.headers.get('content-type') ?? 'multipart/form-data',
      'Content-Length': String(bytes.length),
    };
    await new Promise<void>((resolve, reject) => {
      if (this.aborted) return resolve();
      const outgoing = httpRequest(this.url, { method: this.method, headers: this.sentHeaders }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          this.status = response.statusCode ?? 0;
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.replyHeaders = response.headers;
          resolve();
        });
        response.on('error', reject);
      });
      this.outgoing = outgoing;
      outgoing.on('error', reject);
      let sent = 0;
      const next = () => {
        if (this.aborted) return;
        if (sent >= bytes.length) {
          outgoing.end();
          return;
        }
        const chunk = bytes.subarray(sent, sent + CHUNK);
        sent += chunk.length;
        this.upload.onprogress?.({ loaded: sent, total: bytes.length });
        if (outgoing.write(chunk)) setImmediate(next);
        else outgoing.once('drain', next);
      };
      next();
    });
  }
}

/** Reads a photo from the file system, as the device's FormData streams it from its path. */
async function nodeFilePart(file: UploadFile): Promise<Blob> {
  if (/^https?:/.test(file.uri)) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`photo ${file.uri} answered ${response.status}`);
    return response.blob();
  }
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  return new Blob([await readFile(path)], { type: file.type });
}

export const nodeUploadRuntime: UploadRuntime = {
  createRequest: () => new NodeUploadRequest(),
  filePart: nodeFilePart,
};
