import { madeBlob } from '#/core/api/made_blobs';
import { Messages } from '#/core/messages/messages';
import { ConnectionError, SellerFacingError, TimeoutError } from '#/core/messages/request_errors';

/** What a request to the seller API brings back: the HTTP status and the decoded reply text. */
export interface ApiReply {
  status: number;
  text: string;
  /** The Retry-After header of a 429 or 503, when the server sent one. */
  retryAfter?: string | null;
}

/** Time limits of one request, so a server that never answers ends in a clear message. */
export interface RequestLimits {
  /** GET and form POST, reply body included. */
  readMs: number;
  /** The multipart upload of a photo. */
  uploadMs: number;
}

export const DEFAULT_READ_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;
export const DEFAULT_LIMITS: RequestLimits = { readMs: DEFAULT_READ_TIMEOUT_MS, uploadMs: DEFAULT_UPLOAD_TIMEOUT_MS };

/** A photo file to upload, as the platform's picker or cropper hands it over. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/** The rejection of an upload the seller stopped, told apart from a failed one. */
export class UploadCancelledError extends Error {
  constructor() {
    super('Unggahan dibatalkan');
    this.name = 'AbortError';
  }
}

/** The session token to send, or null while none is held. */
export type CredentialSource = () => string | null;

export interface SellerApi {
  readonly baseUrl: string;
  /** Where the client reads the token for the Authorization header of every request. */
  useCredentials(source: CredentialSource): void;
  /**
   * GET baseUrl + endpoint, the endpoint text carrying its query already encoded (see `address`
   * in endpoints.ts). `signal` lets a list drop a request that a newer one has made pointless.
   */
  get(endpoint: string, options?: { signal?: AbortSignal }): Promise<ApiReply>;
  /** POST the fields as application/x-www-form-urlencoded UTF-8. */
  postForm(endpoint: string, fields: Readonly<Record<string, string>>): Promise<ApiReply>;
  /**
   * POST the text fields, in their order, then one file part, as multipart/form-data, reporting
   * the bytes sent. The request carries no Accept header; the reply is read as UTF-8. Aborting
   * the signal stops the request and rejects with `UploadCancelledError`.
   */
  upload(
    endpoint: string,
    fields: Readonly<Record<string, string>>,
    field: string,
    file: UploadFile,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<ApiReply>;
}

/** The part of XMLHttpRequest the upload uses, so tests can run it over Node's own HTTP. */
export interface UploadRequest {
  open(method: string, url: string): void;
  overrideMimeType?(mime: string): void;
  setRequestHeader(name: string, value: string): void;
  readonly upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  timeout: number;
  onabort?: (() => void) | null;
  readonly status: number;
  readonly responseText: string;
  getResponseHeader?(name: string): string | null;
  send(body: FormData): void;
  abort(): void;
}

/** What the upload needs of the platform: a request object and a file as a form part. */
export interface UploadRuntime {
  createRequest(): UploadRequest;
  filePart(file: UploadFile): Promise<Blob>;
}

/** The browser's and the device's own XMLHttpRequest and FormData. */
export const platformUploadRuntime: UploadRuntime = {
  createRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
  async filePart(file) {
    const own = madeBlob(file.uri);
    if (own) return own;
    // In the browser a picked or cropped photo is a blob: or data: address; a stored photo
    // sent again (a copied product's) is its link. A device's FormData fetches links itself.
    if (/^(blob:|data:)/.test(file.uri) || (typeof document !== 'undefined' && /^https?:/.test(file.uri))) {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(`photo ${file.uri} answered ${response.status}`);
      return response.blob();
    }
    // React Native's FormData takes a { uri, name, type } part and streams the file itself.
    return file as unknown as Blob;
  },
};

const JSON_ACCEPT = { Accept: 'application/json' } as const;

/** The charset named in a Content-Type header, if any. */
export function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * Reply bodies are JSON, which is UTF-8 unless the server names another charset; reading an
 * unnamed one as Latin-1 would corrupt every non-ASCII name.
 */
async function replyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}

export function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
    .replace(/%20/g, '+');
}

/** The platform's own text of a failure, for the log. */
function detailOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The real client: fetch for GET and form POST, XMLHttpRequest for the upload's progress. */
export class HttpSellerApi implements SellerApi {
  private credentials: CredentialSource = () => null;

  constructor(
    readonly baseUrl: string,
    private readonly uploads: UploadRuntime = platformUploadRuntime,
    private readonly limits: RequestLimits = DEFAULT_LIMITS,
  ) {}

  /**
   * One fetch with its time limit over the whole exchange, body included. The platform's
   * failures become the app's own kinds, so the screen can say what happened in Indonesian.
   */
  private async exchange(url: string, init: RequestInit, caller?: AbortSignal): Promise<ApiReply> {
    const controller = new AbortController();
    const stop = () => controller.abort();
    if (caller?.aborted) stop();
    caller?.addEventListener('abort', stop);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.limits.readMs);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const text = await replyText(response);
      return { status: response.status, text, retryAfter: response.headers.get('retry-after') };
    } catch (error) {
      if (timedOut) throw new TimeoutError(this.limits.readMs);
      throw new ConnectionError(detailOf(error));
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', stop);
    }
  }

  useCredentials(source: CredentialSource): void {
    this.credentials = source;
  }

  /** A server of the original protocol hands out no token, and then none is sent. */
  private authorization(): Record<string, string> {
    const token = this.credentials();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  get(path: string, options: { signal?: AbortSignal } = {}): Promise<ApiReply> {
    return this.exchange(this.baseUrl + path, { headers: { ...JSON_ACCEPT, ...this.authorization() } }, options.signal);
  }

  postForm(path: string, fields: Readonly<Record<string, string>>): Promise<ApiReply> {
    return this.exchange(this.baseUrl + path, {
      method: 'POST',
      headers: { ...JSON_ACCEPT, ...this.authorization(), 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: formBody(fields),
    });
  }

  upload(
    path: string,
    fields: Readonly<Record<string, string>>,
    field: string,
    file: UploadFile,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<ApiReply> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new UploadCancelledError());
        return;
      }
      const request = this.uploads.createRequest();
      request.open('POST', this.baseUrl + path);
      request.timeout = this.limits.uploadMs;
      // The reply is UTF-8 whatever its header names (shop names carry non-ASCII letters).
      request.overrideMimeType?.('text/plain; charset=utf-8');
      for (const [name, value] of Object.entries(this.authorization())) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => onProgress?.(event.loaded, event.total);
      request.onload = () =>
        resolve({
          status: request.status,
          text: String(request.responseText ?? ''),
          retryAfter: request.getResponseHeader?.('retry-after') ?? null,
        });
      request.onerror = () => reject(new ConnectionError('XMLHttpRequest error'));
      request.ontimeout = () => reject(new TimeoutError(this.limits.uploadMs));
      request.onabort = () => reject(new UploadCancelledError());
      signal?.addEventListener('abort', () => {
        request.abort();
        // Some runtimes abort without an abort event; the promise settles either way.
        reject(new UploadCancelledError());
      });
      this.uploads.filePart(file).then(
        (part) => {
          if (signal?.aborted) return;
          const form = new FormData();
          for (const [key, value] of Object.entries(fields)) form.append(key, value);
          form.append(field, part, file.name);
          request.send(form);
        },
        // The photo file itself could not be read for sending.
        (error: unknown) => reject(new SellerFacingError(`${Messages.photoUnreadable} (${detailOf(error)})`)),
      );
    });
  }
}
