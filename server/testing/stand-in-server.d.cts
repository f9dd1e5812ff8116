export interface StandInOptions {
  /** Settings for this server (WEB_DIR, DEMO_PASSWORD, LOGIN_RATE_LIMIT, PUBLIC_URL, …). */
  env?: Record<string, string>;
  /** A data folder to start on, kept after `stop`; by default a fresh one, removed after `stop`. */
  dataDir?: string;
  /** How long to wait for the server to listen; 30 s by default. */
  timeoutMs?: number;
  /** Pass the server's stderr (its log, at LOG_LEVEL `warn` unless `env` says otherwise, and any crash) through. */
  inheritStderr?: boolean;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT" — the web app is served here. */
  readonly origin: string;
  /** "http://127.0.0.1:PORT/api/" — the seller API's base address. */
  readonly apiUrl: string;
  readonly dataDir: string;
  readonly pid: number | undefined;
  /** Settles when the server process has ended, however it ended. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Stops the server (SIGTERM) and removes its data folder if it made one. */
  stop(): Promise<void>;
}

export declare function startStandInServer(options?: StandInOptions): Promise<StandInServer>;
