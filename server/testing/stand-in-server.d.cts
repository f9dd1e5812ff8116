export interface StandInServer {
  /** The seller API base address, ending in "/api/". */
  apiUrl: string;
  /** The address that serves the web app. */
  origin: string;
  dataDir: string;
  stop(options?: { keepData?: boolean }): Promise<void>;
}

export function startStandInServer(options?: {
  dataDir?: string;
  env?: Record<string, string>;
}): Promise<StandInServer>;
