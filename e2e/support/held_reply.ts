import type { Page } from '@playwright/test';

/** A reply the server has made but the page has not yet been given. */
export interface HeldReply {
  /** Resolves once the page has sent the request that is held. */
  readonly sent: Promise<void>;
  /** Hands the page the server's real reply. */
  release(): void;
}

/**
 * Holds back the reply to every request matching `url` until `release()`, so a test can act while
 * the app waits for it: the state a slow connection leaves the app in, without a fixed wait.
 */
export async function holdReply(page: Page, url: string | RegExp): Promise<HeldReply> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  await page.route(url, async (route) => {
    markSent();
    await released;
    await route.fallback();
  });
  return { sent, release: () => release() };
}
