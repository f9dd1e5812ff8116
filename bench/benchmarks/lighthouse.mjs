/**
 * Lighthouse on the installable web build (the export plus its manifest and service worker), at
 * Lighthouse's mobile settings, in the system's Chromium: the sign-in screen and the signed-in
 * home. Each screen is loaded cold (performance), then audited as it stands once the splash has
 * handed over (accessibility, best practices, SEO).
 */
import { createRequire } from 'node:module';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { webBuilds } from '../lib/build.mjs';
import { DEMO_PASSWORD, DEMO_USER, startServer } from '../lib/server.mjs';

const { chromiumPath, CHROMIUM_ARGS } = createRequire(import.meta.url)('../../e2e/support/chromium.cjs');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const GOALS = { performance: 90, accessibility: 100, 'best-practices': 95, seo: 95 };
// The palette's white on green and its greys are the operator's colours, fixed by the design.
const ACCEPTED_AUDITS = new Set(['color-contrast']);

const score = (category) => (category?.score == null ? NaN : Math.round(category.score * 100));

/** The failed audits of a category's report, minus those the design fixes. */
function failedAudits(result, category) {
  return (result.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => result.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1 && !ACCEPTED_AUDITS.has(audit.id))
    .map((audit) => {
      // The files an audit names, so a finding says where it is.
      const urls = (audit.details?.items ?? []).map((item) => item.url).filter((url) => typeof url === 'string');
      return urls.length ? `${audit.id} (${urls.map((url) => url.split('/').pop()).join(', ')})` : audit.id;
    });
}

/** Accessibility as the seller meets it: what the design fixes taken out of the score. */
function accessibilityWithoutAccepted(result) {
  const refs = (result.categories.accessibility?.auditRefs ?? []).filter((ref) => ref.weight > 0);
  let total = 0;
  let got = 0;
  for (const ref of refs) {
    const audit = result.audits[ref.id];
    if (!audit || audit.score === null || ACCEPTED_AUDITS.has(ref.id)) continue;
    total += ref.weight;
    got += ref.weight * audit.score;
  }
  return total === 0 ? NaN : Math.round((100 * got) / total);
}

async function untilText(page, text, timeout = 30_000) {
  await page.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
}

export default {
  title: 'Lighthouse, mobile settings: sign-in screen and signed-in home (installable build)',
  async run() {
    const builds = await webBuilds();
    // The bench's export has had the steps of `npm run build:web`: it is the installable app.
    const server = await startServer({ webDir: builds.app.outDir });
    const browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Playwright adds --no-sandbox itself; Puppeteer must be told, as the bench may run as root.
      args: [...CHROMIUM_ARGS, '--no-sandbox'],
    });
    const reports = {};
    try {
      const page = await browser.newPage();
      const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } } });

      await flow.navigate(`${server.origin}/`, { name: 'sign-in: cold load' });
      await untilText(page, 'No HP atau Email');
      await flow.snapshot({ name: 'sign-in: after the splash' });

      await page.type('input[aria-label="No HP atau Email"]', DEMO_USER);
      await page.type('input[aria-label="Password"]', DEMO_PASSWORD);
      await page.click('[data-testid="login-submit"]');
      await untilText(page, 'Pesanan Baru');
      // The stored seller stays: the next start goes through the splash to the home tab.
      await flow.navigate(`${server.origin}/`, { name: 'home: cold load', disableStorageReset: true });
      await untilText(page, 'Pesanan Baru');
      await flow.snapshot({ name: 'home: after the splash' });

      const flowResult = await flow.createFlowResult();
      for (const step of flowResult.steps) reports[step.name] = step.lhr;
    } finally {
      await browser.close();
      await server.stop();
    }

    const screens = ['sign-in', 'home'];
    const load = (name) => reports[`${name}: cold load`];
    const after = (name) => reports[`${name}: after the splash`];
    const rows = screens.map((name) => [
      name,
      score(load(name).categories.performance),
      Math.round(load(name).audits['first-contentful-paint'].numericValue),
      Math.round(load(name).audits['largest-contentful-paint'].numericValue),
      Math.round(load(name).audits['total-blocking-time'].numericValue),
      Number(load(name).audits['cumulative-layout-shift'].numericValue.toFixed(3)),
      score(after(name).categories.accessibility),
      accessibilityWithoutAccepted(after(name)),
      score(after(name).categories['best-practices']),
      score(after(name).categories.seo),
    ]);
    const columns = ['screen', 'performance', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'accessibility', 'a11y, contrast aside', 'best practices', 'SEO'];

    const goals = screens.flatMap((name) => [
      {
        goal: `${name}: performance ≥ ${GOALS.performance}`,
        met: score(load(name).categories.performance) >= GOALS.performance,
        detail: `${score(load(name).categories.performance)}; below 1: ${failedAudits(load(name), 'performance').join(', ') || 'none'}`,
      },
      {
        goal: `${name}: accessibility ${GOALS.accessibility} (contrast of the palette aside)`,
        met: accessibilityWithoutAccepted(after(name)) >= GOALS.accessibility,
        detail: `${accessibilityWithoutAccepted(after(name))} (${score(after(name).categories.accessibility)} with contrast); failed: ${failedAudits(after(name), 'accessibility').join(', ') || 'none'}`,
      },
      ...['best-practices', 'seo'].map((category) => ({
        goal: `${name}: ${category} ≥ ${GOALS[category]}`,
        met: score(after(name).categories[category]) >= GOALS[category],
        detail: `${score(after(name).categories[category])}; failed: ${failedAudits(after(name), category).join(', ') || 'none'}`,
      })),
    ]);
    return {
      tables: [{ title: 'Lighthouse scores (0–100) and load metrics', columns, rows }],
      goals,
      notes: [
        'performance: a cold load with Lighthouse’s simulated mobile network and CPU; the splash’s 3 s wait is by design and its hand-over comes after the load is measured.',
        'accessibility, best practices and SEO: a snapshot of the screen once the splash has handed over to it.',
        `contrast findings on the operator’s palette are counted apart: ${[...ACCEPTED_AUDITS].join(', ')}.`,
      ],
    };
  },
};
