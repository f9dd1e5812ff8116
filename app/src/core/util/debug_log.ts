/**
 * The app's one debug log. Callers never pass anything that carries a password or the
 * signed-in user record; the sign-in and password requests are not logged at all.
 */
export interface DebugLog {
  write(line: string): void;
}

/** Writes to the console in development builds only. */
export const consoleDebugLog: DebugLog = {
  write(line) {
    if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
  },
};

/** Keeps every line, for tests that read back what was logged. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
  get text(): string {
    return this.lines.join('\n');
  }
}

/** The text of a failure as the app shows and logs it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
