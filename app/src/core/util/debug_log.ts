/** How much a line matters: requests and replies are debug, a failure the app recovers from is an error. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * The app's one debug log. Callers never pass anything that carries a password or the
 * signed-in user record; the sign-in and password requests are not logged at all.
 */
export interface DebugLog {
  debug(line: string): void;
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

/** A log that files every level through one method. */
abstract class LevelledLog implements DebugLog {
  protected abstract entry(level: LogLevel, line: string): void;
  debug(line: string): void {
    this.entry('debug', line);
  }
  info(line: string): void {
    this.entry('info', line);
  }
  warn(line: string): void {
    this.entry('warn', line);
  }
  error(line: string): void {
    this.entry('error', line);
  }
}

/** Writes to the console in development builds only, each level to the console's own. */
class ConsoleDebugLog extends LevelledLog {
  protected entry(level: LogLevel, line: string): void {
    if (typeof __DEV__ === 'undefined' || __DEV__) console[level](line);
  }
}

export const consoleDebugLog: DebugLog = new ConsoleDebugLog();

/** Keeps every line with its level, for tests that read back what was logged. */
export class MemoryDebugLog extends LevelledLog {
  readonly entries: { level: LogLevel; line: string }[] = [];
  protected entry(level: LogLevel, line: string): void {
    this.entries.push({ level, line });
  }
  get lines(): string[] {
    return this.entries.map((entry) => entry.line);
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
