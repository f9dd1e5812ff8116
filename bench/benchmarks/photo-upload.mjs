/**
 * A 12-megapixel camera JPEG on its way to the upload, through the app in the browser (shop
 * settings, logo, gallery, the crop dialog's "Gunakan") at 4× CPU, against one canvas draw of
 * the same picture scaled to 512 px and its JPEG in a bare page.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { freshPage, signInThroughApp } from '../lib/browser.mjs';
import { webBuilds } from '../lib/build.mjs';
import { removeDir, startServer, tempDir } from '../lib/server.mjs';
import { median, ratio } from '../lib/stats.mjs';

const WIDTH = 4000;
const HEIGHT = 3000;
const RATE = 4;
const SIDE = 512;
const LONG_TASK_MS = 200;
const BARE_PATH = '/bench-bare-canvas';

/**
 * A photo-like 4000 × 3000 JPEG: soft colour gradients with fine grain, so it compresses like a
 * camera picture (a few MB) rather than like a flat colour or pure noise.
 */
async function twelveMegapixelJpeg(file) {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 24;
      const i = (y * WIDTH + x) * 3;
      pixels[i] = 90 + 80 * Math.sin(x / 310) + grain;
      pixels[i + 1] = 110 + 70 * Math.cos(y / 230) + grain;
      pixels[i + 2] = 120 + 60 * Math.sin((x + y) / 170) + grain;
    }
  }
  const info = await sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 92 })
    .toFile(file);
  return info.size;
}

/**
 * Installed before the page's scripts: long tasks, the moment a file input changes, the first
 * press of "Gunakan", when the crop dialog shows, and when the upload's request is sent.
 */
const PROBE = `(() => {
  const b = (window.__photo = { longTasks: [], chosen: null, dialogBox: null, dialog: null, use: null, sent: null, done: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('change', (e) => { if (e.target instanceof HTMLInputElement && e.target.type === 'file') b.chosen ??= performance.now(); }, true);
  const pressed = (e) => {
    for (let el = e.target; el instanceof Element; el = el.parentElement) {
      if (el.getAttribute('aria-label') === 'Gunakan' || (el.getAttribute('role') === 'button' && el.textContent.trim() === 'Gunakan')) {
        b.use ??= performance.now();
        return;
      }
    }
  };
  document.addEventListener('pointerdown', pressed, true);
  document.addEventListener('click', pressed, true);
  // The seller waits for the picture in the frame, not for the dialog's empty box: a canvas in the
  // crop area is there only once drawn, an <img> counts once loaded (its paint may come later).
  const pictureShown = () => {
    const area = document.querySelector('[data-testid="crop-area"]');
    if (!area) return false;
    if (area.querySelector('canvas')) return true;
    const img = area.querySelector('img');
    return Boolean(img && img.complete && img.naturalWidth > 0);
  };
  const look = () => {
    const now = performance.now();
    if (b.dialogBox === null && document.querySelector('[data-testid="dialog-crop-foto"]')) b.dialogBox = now;
    if (b.dialog === null && pictureShown()) b.dialog = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', look, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__url = String(url); return open.call(this, method, url, ...rest); };
  XMLHttpRequest.prototype.send = function (...args) { if (this.__url && this.__url.includes('/api/uploadFotoTemp')) b.sent ??= performance.now(); return send.apply(this, args); };
})();`;

/**
 * The bare pages: the file decoded, drawn once into a canvas of the upload's size (the whole
 * picture, 512 px on the long side, as the crop's default frame gives) and made a JPEG with
 * toBlob. The judged one decodes as the app does, with createImageBitmap (off the main thread,
 * upright by the EXIF orientation); the other with an <img> on the main thread, for comparison
 * with earlier runs.
 */
const bareHandler = (decode) => `
  document.querySelector('input').addEventListener('change', async (event) => {
    const file = event.target.files[0];
    ${decode}
    const scale = ${SIDE} / Math.max(width, height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    canvas.getContext('2d').drawImage(source, 0, 0, canvas.width, canvas.height);
    canvas.toBlob((blob) => { window.__photo.done = performance.now(); window.__photo.bytes = blob.size; }, 'image/jpeg', 0.9);
  });`;
const BARE_DECODES = {
  bitmap: `const source = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const { width, height } = source;`,
  img: `const source = new Image();
    source.src = URL.createObjectURL(file);
    await source.decode();
    const width = source.naturalWidth;
    const height = source.naturalHeight;`,
};
const barePage = (kind) => `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Kanvas</title></head>
<body><input type="file" accept="image/*" aria-label="Pilih foto"><script>${bareHandler(BARE_DECODES[kind])}
</script></body></html>`;

/** The span's figures from what the probe recorded; `end` is when the JPEG is ready to leave. */
function spanOf(b, end) {
  const tasks = b.longTasks.filter((t) => t.start + t.duration > b.chosen && t.start < end);
  return {
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    tasksOver200: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
  };
}

/**
 * Playwright evaluates its own script of about 330 KB in the page the first time it waits for a
 * function there; done inside the timed span, at 4×, that cost the measured side some 35 ms.
 */
async function warmUpDriver(page) {
  await page.waitForFunction(() => true, null, { polling: 'raf' });
}

async function appOnce(origin, picture, rate = RATE) {
  const { context, page, cdp } = await freshPage(1);
  try {
    await page.addInitScript(PROBE);
    await signInThroughApp(page, origin);
    await page.getByTestId('tab-Akun').click();
    await page.getByText('Pengaturan Toko', { exact: true }).click();
    await page.getByRole('button', { name: 'Ganti Logo' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await warmUpDriver(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('button', { name: 'Ganti Logo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles(picture);
    // Pressed once the picture shows, as a seller would; the time between is left out below.
    await page.waitForFunction(() => window.__photo.dialog !== null, null, { timeout: 120_000, polling: 'raf' });
    await page.getByRole('button', { name: 'Gunakan' }).click({ timeout: 120_000 });
    await page.waitForFunction(() => window.__photo.sent !== null, null, { timeout: 120_000, polling: 50 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The upload itself is not timed, but it must succeed for the run to count.
    await page.getByRole('button', { name: 'Hapus Logo' }).waitFor({ timeout: 60_000 });
    const b = await page.evaluate(() => window.__photo);
    return {
      totalMs: b.sent - b.chosen,
      // The harness's own gap between the picture showing and the press is no work of the app.
      workMs: b.dialog - b.chosen + (b.sent - b.use),
      boxMs: b.dialogBox - b.chosen,
      decodeMs: b.dialog - b.chosen,
      cropMs: b.sent - b.use,
      ...spanOf(b, b.sent),
    };
  } finally {
    await context.close();
  }
}

async function bareOnce(origin, picture, kind, rate = RATE) {
  const { context, page, cdp } = await freshPage(1);
  try {
    await page.addInitScript(PROBE);
    await page.route(`${origin}${BARE_PATH}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage(kind) }));
    await page.goto(`${origin}${BARE_PATH}`);
    await warmUpDriver(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByLabel('Pilih foto').setInputFiles(picture);
    await page.waitForFunction(() => window.__photo.done !== undefined && window.__photo.done !== null, null, { timeout: 120_000, polling: 50 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const b = await page.evaluate(() => window.__photo);
    return { workMs: b.done - b.chosen, totalMs: b.done - b.chosen, bytes: b.bytes, ...spanOf(b, b.done) };
  } finally {
    await context.close();
  }
}

export default {
  title: 'a 12-megapixel JPEG to the uploaded logo (4× CPU) vs createImageBitmap, one canvas draw and toBlob',
  async run({ quick }) {
    const reps = quick ? 1 : 5;
    const builds = await webBuilds();
    const dir = tempDir('photo');
    const picture = join(dir, 'kamera-12mp.jpg');
    const pictureBytes = await twelveMegapixelJpeg(picture);
    const server = await startServer({ webDir: builds.app.outDir });
    const app = [];
    const bare = [];
    const bareImg = [];
    // Chromium slows only the page's main thread: a worker, like the browser's own decoding
    // threads, runs at the machine's speed at 4× too. The same path unslowed weighs the work
    // in the worker as it weighs the main thread's, and is shown beside the judged figure.
    const app1 = [];
    const bare1 = [];
    try {
      for (let i = 0; i < reps; i += 1) {
        bare.push(await bareOnce(server.origin, picture, 'bitmap'));
        app.push(await appOnce(server.origin, picture));
        bareImg.push(await bareOnce(server.origin, picture, 'img'));
        bare1.push(await bareOnce(server.origin, picture, 'bitmap', 1));
        app1.push(await appOnce(server.origin, picture, 1));
        console.log(
          `  round ${i + 1}: ${app.at(-1).workMs.toFixed(0)} vs ${bare.at(-1).workMs.toFixed(0)} ms (with an <img>: ${bareImg.at(-1).workMs.toFixed(0)} ms; at 1×: ${app1.at(-1).workMs.toFixed(0)} vs ${bare1.at(-1).workMs.toFixed(0)} ms)`,
        );
      }
    } finally {
      await server.stop();
      removeDir(dir);
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    const work = ratio(m(app, 'workMs'), m(bare, 'workMs'));
    const worstTask = Math.max(...app.map((r) => r.longestTaskMs));
    const mp = ((WIDTH * HEIGHT) / 1e6).toFixed(0);
    return {
      tables: [
        {
          title: `${WIDTH} × ${HEIGHT} JPEG (${mp} MP, ${(pictureBytes / 2 ** 20).toFixed(1)} MB) at ${RATE}× CPU, median of ${reps}`,
          columns: ['metric', 'app', 'bare canvas (createImageBitmap)', 'ratio', 'bare canvas (<img>)', 'ratio'],
          rows: [
            [
              'file chosen → upload sent, without the press wait (ms)',
              m(app, 'workMs'),
              m(bare, 'workMs'),
              work,
              m(bareImg, 'workMs'),
              ratio(m(app, 'workMs'), m(bareImg, 'workMs')),
            ],
            ['  file chosen → picture shown in the crop frame (ms)', m(app, 'decodeMs'), null, null, null, null],
            ['  (file chosen → crop dialog in the page, its picture still to come) (ms)', m(app, 'boxMs'), null, null, null, null],
            ['  "Gunakan" pressed → upload sent (ms)', m(app, 'cropMs'), null, null, null, null],
            [
              'file chosen → upload sent, as driven (ms)',
              m(app, 'totalMs'),
              m(bare, 'totalMs'),
              ratio(m(app, 'totalMs'), m(bare, 'totalMs')),
              m(bareImg, 'totalMs'),
              ratio(m(app, 'totalMs'), m(bareImg, 'totalMs')),
            ],
            [
              'at 1× CPU, nothing slowed: file chosen → upload sent, without the press wait (ms)',
              m(app1, 'workMs'),
              m(bare1, 'workMs'),
              ratio(m(app1, 'workMs'), m(bare1, 'workMs')),
              null,
              null,
            ],
            ['  at 1×: "Gunakan" pressed → upload sent (ms)', m(app1, 'cropMs'), null, null, null, null],
            [
              'longest main-thread task (ms)',
              m(app, 'longestTaskMs'),
              m(bare, 'longestTaskMs'),
              ratio(m(app, 'longestTaskMs'), m(bare, 'longestTaskMs')),
              m(bareImg, 'longestTaskMs'),
              ratio(m(app, 'longestTaskMs'), m(bareImg, 'longestTaskMs')),
            ],
            [`tasks over ${LONG_TASK_MS} ms`, m(app, 'tasksOver200'), m(bare, 'tasksOver200'), null, m(bareImg, 'tasksOver200'), null],
          ],
        },
      ],
      goals: [
        {
          goal: '≤ 1.3× the raw canvas that decodes with createImageBitmap',
          met: work <= 1.3,
          detail: `${work.toFixed(2)}× (${Math.round(m(app, 'workMs'))} vs ${Math.round(m(bare, 'workMs'))} ms)`,
        },
        {
          goal: `no main-thread task over ${LONG_TASK_MS} ms at ${RATE}×`,
          met: worstTask <= LONG_TASK_MS,
          detail: `longest ${Math.round(m(app, 'longestTaskMs'))} ms (median), worst ${Math.round(worstTask)} ms, ${m(app, 'tasksOver200')} such tasks (median)`,
        },
      ],
      notes: [
        `the app's span starts at the file input's change event and ends when the XMLHttpRequest of uploadFotoTemp is sent; the harness presses "Gunakan" as soon as the picture shows in the crop frame (a canvas there is drawn when it appears; an <img> counts from its load, before the browser has decoded it for the screen), and that wait is left out of the first row. Whatever the app still does in that wait (a decode, a redraw) delays the press's work and so is counted; the row "as driven" keeps the wait and the harness's own press.`,
        `the judged bare page decodes the file with createImageBitmap (imageOrientation 'from-image'), as the app does, draws it once into a canvas of ${SIDE} px on the long side (the upload's size: the crop's default frame is the whole picture) and makes a JPEG with toBlob('image/jpeg', 0.9); the other decodes it in an <img> on the main thread, as this benchmark's baseline did before.`,
        `sign-in and the way to the shop settings run at 1× CPU; only the picture's way runs at ${RATE}×. The picture is made by the harness with sharp.`,
        `Chromium slows only the page's main thread (it refuses to slow a worker): at ${RATE}× the app's decoding worker, which also cuts and writes the JPEG, and the browser's decoding threads on both sides run at the machine's speed. The rows at 1× run both sides unslowed, so work moved into a worker weighs there as it would on the main thread; they are shown, not judged.`,
      ],
      samples: { app, bare, bareImg, app1, bare1, pictureBytes },
    };
  },
};
