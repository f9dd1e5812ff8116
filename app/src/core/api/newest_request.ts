/**
 * Numbers the requests of one list so only the newest may apply its reply: a slow reply to an
 * older search text, page or category never replaces what a later request asked for.
 */
export class NewestRequest {
  private newest = 0;

  start(): number {
    return ++this.newest;
  }

  isNewest(request: number): boolean {
    return request === this.newest;
  }
}
