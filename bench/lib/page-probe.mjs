/**
 * What the browser benchmarks install in a page before its own scripts run: long tasks from
 * the start, a large resource timing buffer, the moment a "ready" condition first holds, and
 * when each selector of `firstSeen` first matched.
 */
export function probeScript({ readyTexts = [], readySelector = null, firstSeen = {} } = {}) {
  return `(() => {
  const bench = (window.__bench = { readyAt: null, longTasks: [], seenAt: {} });
  // When each named selector first matches: the moment the page first drew that part of itself.
  const watched = Object.entries(${JSON.stringify(firstSeen)});
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  performance.setResourceTimingBufferSize(5000);
  const texts = ${JSON.stringify(readyTexts)};
  const selector = ${JSON.stringify(readySelector)};
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const ready = () => {
    if (!document.body) return false;
    if (selector) { const el = document.querySelector(selector); if (el && visible(el)) return true; }
    const text = document.body.innerText || '';
    return texts.some((t) => text.includes(t));
  };
  const check = () => {
    for (const [name, sel] of watched) {
      if (bench.seenAt[name] === undefined && document.querySelector(sel)) bench.seenAt[name] = performance.now();
    }
    if (bench.readyAt !== null) return;
    if (ready()) { bench.readyAt = performance.now(); observer.disconnect(); }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => { check(); if (bench.readyAt === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;
}

/** Resource and paint figures up to `until` (ms since navigation start), read in the page. */
export function collectTimings(page, until) {
  return page.evaluate((limit) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const entries = [nav, ...performance.getEntriesByType('resource')].filter((e) => e && e.responseEnd <= limit);
    const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
    return {
      paints,
      resources: entries.map((e) => ({
        url: e.name,
        type: e.initiatorType,
        transfer: e.transferSize,
        encoded: e.encodedBodySize,
        decoded: e.decodedBodySize,
        end: e.responseEnd,
      })),
      longTasks: window.__bench.longTasks,
      heapUsed: performance.memory ? performance.memory.usedJSHeapSize : null,
    };
  }, until);
}
