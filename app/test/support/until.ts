/**
 * Waits until the condition holds: work the operation started without waiting for it (a load,
 * a request, a write). It ends as soon as the condition holds, so a busy machine only makes it
 * slower, never wrong. The condition may read asynchronously (the local database, the server).
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  // Inside Jest's five seconds for a test, so a failure names what it waited for.
  const deadline = Date.now() + 4000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A short wait in which something must not happen (a second request, a stale reply). Nothing can
 * end it early, so a test first waits for the event the unwanted one would follow.
 */
export function quietPeriod(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
