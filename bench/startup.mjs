// Start-up of the production build against a bare React page built with the same Vite, side by side in one
// run, in Chromium at 390 × 844 under 4× CPU slowdown, 150 ms round trip and 1.6 / 0.75 Mbps.
//   npm run bench:startup                     builds both, 7 runs
//   npm run bench:startup -- --runs 3 --app DIR   measures an app built elsewhere (DIR holds its index.html)
//   npm run bench:startup -- --requests       also lists each fresh start's requests up to its LCP
// Rows: a fresh start (the tutorial's paint, its first answer to taps, the app's own tutorial up), a signed-in
// member's first visit with nothing of the app kept yet, and a signed-in reload (with the app-code requests).
// It prints medians and ratios and asserts nothing: figures move from machine to machine, a ratio taken in one
// run does not.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { loadEnv } from 'vite';
import { flag, option } from './options.mjs';

const runs = Number(option('--runs', '7'));
const listRequests = flag('--requests');
const vite = resolve('node_modules/.bin/vite');
const demoPassword = loadEnv('production', process.cwd(), 'VITE_').VITE_LOCAL_DEMO_PASSWORD ?? '';

// The first trip card of the home feed (its title bar), and the bare page's one heading.
const APP_CARD = '[class*="_titleBar_"]';
const BARE_TEXT = 'h1';
// A fresh start's tutorial answering taps: the drawing ahead of the app keeps them for the app, whose own
// tutorial (in #root) acts on them.
const TUTORIAL = '#first-screen-preview:not([inert]) button, #root button';
const APP_TUTORIAL = '#root button';

function build() {
  const app = option('--app');
  if (!app) execFileSync(vite, ['build', '--logLevel', 'error'], { stdio: 'inherit' });
  const bare = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  execFileSync(vite, ['build', 'bench/bare', '--outDir', bare, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  return { app: resolve(app ?? 'dist'), bare };
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const codeTypes = new Set(['.html', '.js', '.mjs', '.css', '.wasm']);

/** A plain static server (unknown paths get index.html) that counts the app-code files it sends. */
function serve(root) {
  const counts = { code: 0, worker: 0, other: 0 };
  const server = http.createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const type = extname(file);
    if (/^\/(sw|local_sw)\.js$/.test(path)) counts.worker++;
    else if (codeTypes.has(type)) counts.code++;
    else counts.other++;
    response.writeHead(200, { 'content-type': types[type] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, counts, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// Runs in the page before its scripts: LCP, the time of the first frame that shows `selector`, and that of
// `alsoSelector` in `__alsoShown`.
function observe({ selector, alsoSelector = selector }) {
  window.__lcp = 0;
  window.__shown = 0;
  window.__alsoShown = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    if (!window.__shown && document.querySelector(selector))
      requestAnimationFrame(() => {
        window.__shown ||= performance.now();
      });
    if (!window.__alsoShown && document.querySelector(alsoSelector))
      requestAnimationFrame(() => {
        window.__alsoShown ||= performance.now();
      });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** Waits until the page shows text and its LCP has not moved for a second. */
async function settled(page) {
  // biome-ignore lint/performance/useDomNodeTextContent: visible text is what counts
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, { timeout: 60_000 });
  let last = -1;
  for (;;) {
    const lcp = await page.evaluate(() => window.__lcp);
    if (lcp === last && lcp > 0) return lcp;
    last = lcp;
    await page.waitForTimeout(1000);
  }
}

async function freshStart(site, selector, alsoSelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(observe, { selector, alsoSelector });
  const cdp = await throttle(page);
  const requests = listRequests ? recordRequests(cdp) : null;
  await page.goto(site.url);
  const lcp = await settled(page);
  await page.waitForFunction(() => window.__shown > 0 && window.__alsoShown > 0, null, { timeout: 60_000 });
  const { shown, alsoShown } = await page.evaluate(() => ({
    shown: window.__shown,
    alsoShown: window.__alsoShown,
  }));
  if (requests) printRequests(site, requests, lcp);
  await context.close();
  return { lcp, shown, alsoShown };
}

/** The page's requests by id: address, start and end (ms since the first one) and bytes received. */
function recordRequests(cdp) {
  const requests = new Map();
  let origin;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    origin ??= timestamp;
    requests.set(requestId, { url: request.url, start: (timestamp - origin) * 1000, end: 0, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) Object.assign(request, { end: (timestamp - origin) * 1000, bytes: encodedDataLength });
  });
  return requests;
}

function printRequests(site, requests, lcp) {
  const list = [...requests.values()].sort((a, b) => a.start - b.start);
  const before = list.filter((request) => request.start <= lcp);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `\n${site.url}: LCP ${ms(lcp)}, ${before.length} requests before it, ${kb(before.reduce((sum, r) => sum + r.bytes, 0))}`,
  );
  for (const request of before) {
    const path = request.url.replace(site.url, '/');
    console.log(
      `  ${ms(request.start).padStart(8)} → ${(request.end ? ms(request.end) : '…').padStart(8)}  ${kb(request.bytes).padStart(9)}  ${path}`,
    );
  }
  console.log(
    `  after the LCP: ${list.length - before.length} requests, ${kb(list.slice(before.length).reduce((sum, r) => sum + r.bytes, 0))}`,
  );
}

/** One visit (signed in, for the app), then a reload under throttling: the time its `selector` shows. */
async function reload(site, selector, signIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(observe, { selector });
  await page.goto(site.url);
  if (signIn) await signIn(page);
  await page.waitForSelector(selector, { timeout: 60_000 });
  // A service worker, where the page has one, installs during the first visit.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await navigator.serviceWorker.ready;
  });
  await throttle(page);
  const before = { ...site.counts };
  await page.reload();
  await page.waitForFunction(() => window.__shown > 0, null, { timeout: 60_000 });
  const shown = await page.evaluate(() => window.__shown);
  const sent = {
    code: site.counts.code - before.code,
    worker: site.counts.worker - before.worker,
    other: site.counts.other - before.other,
  };
  await context.close();
  return { shown, sent };
}

/**
 * A member signed in on the device opens the app with nothing of it kept (no worker, no cached file): the
 * time the first trip card shows.
 */
async function signedInFreshStart(site) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const visit = await context.newPage();
  await visit.goto(site.url);
  await signInDemo(visit);
  await visit.waitForSelector(APP_CARD, { timeout: 60_000 });
  await visit.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const key of await caches.keys()) await caches.delete(key);
  });
  // Closed, the page no longer holds the unregistered worker.
  await visit.close();
  const page = await context.newPage();
  await page.addInitScript(observe, { selector: APP_CARD });
  const cdp = await throttle(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(site.url);
  await page.waitForFunction(() => window.__shown > 0, null, { timeout: 60_000 });
  const shown = await page.evaluate(() => window.__shown);
  await context.close();
  return shown;
}

async function signInDemo(page) {
  await page.waitForFunction(() => globalThis.__vemoLocalCloud !== undefined, null, { timeout: 60_000 });
  await page.evaluate(async (password) => {
    const cloud = globalThis.__vemoLocalCloud;
    await cloud.ports.app.start();
    await cloud.ports.auth.signIn('demo@vemo.local', password);
  }, demoPassword);
  await page.reload();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

const dists = build();
const app = await serve(dists.app);
const bare = await serve(dists.bare);
const fresh = { app: [], bare: [], ratio: [], shown: [], appShown: [], bareShown: [], signedIn: [] };
const again = { app: [], bare: [], ratio: [], code: [], worker: [] };
for (let run = 0; run < runs; run++) {
  const { lcp: appFresh, shown, alsoShown: appShown } = await freshStart(app, TUTORIAL, APP_TUTORIAL);
  const { lcp: bareFresh, shown: bareShown } = await freshStart(bare, BARE_TEXT);
  fresh.app.push(appFresh);
  fresh.bare.push(bareFresh);
  fresh.ratio.push(appFresh / bareFresh);
  fresh.shown.push(shown);
  fresh.appShown.push(appShown);
  fresh.bareShown.push(bareShown);
  const signedIn = await signedInFreshStart(app);
  fresh.signedIn.push(signedIn);
  const appAgain = await reload(app, APP_CARD, signInDemo);
  const bareAgain = await reload(bare, BARE_TEXT);
  again.app.push(appAgain.shown);
  again.bare.push(bareAgain.shown);
  again.ratio.push(appAgain.shown / bareAgain.shown);
  again.code.push(appAgain.sent.code);
  again.worker.push(appAgain.sent.worker);
  console.log(
    `run ${run + 1}/${runs}: fresh LCP ${ms(appFresh)} / ${ms(bareFresh)}, tutorial answering ${ms(shown)}, app's own tutorial ${ms(appShown)}, signed-in fresh ${ms(signedIn)}, reload ${ms(appAgain.shown)} / ${ms(bareAgain.shown)}, app code requested on reload ${appAgain.sent.code}`,
  );
}
console.log(`\nfresh start, first screen LCP (median of ${runs}):`);
console.log(
  `  app ${ms(median(fresh.app))}, bare ${ms(median(fresh.bare))}, ratio ${median(fresh.ratio).toFixed(2)}`,
);
const ratioToBare = (times) => median(times.map((time, run) => time / fresh.bareShown[run])).toFixed(2);
console.log(`fresh start, the tutorial answering taps, kept until the app acts on them (bare: its heading):`);
console.log(
  `  app ${ms(median(fresh.shown))}, bare ${ms(median(fresh.bareShown))}, ratio ${ratioToBare(fresh.shown)}`,
);
console.log(`fresh start, the app's own tutorial up, acting on taps (bare: its heading):`);
console.log(
  `  app ${ms(median(fresh.appShown))}, bare ${ms(median(fresh.bareShown))}, ratio ${ratioToBare(fresh.appShown)}`,
);
console.log(`signed-in fresh start, no worker yet, to the first trip card (bare: its heading):`);
console.log(
  `  app ${ms(median(fresh.signedIn))}, bare ${ms(median(fresh.bareShown))}, ratio ${ratioToBare(fresh.signedIn)}`,
);
console.log(`signed-in reload to the first trip card (bare: to its heading):`);
console.log(
  `  app ${ms(median(again.app))}, bare ${ms(median(again.bare))}, ratio ${median(again.ratio).toFixed(2)}`,
);
console.log(
  `  app code requests on the reload: median ${median(again.code)} (max ${Math.max(...again.code)}); worker update checks: ${median(again.worker)}`,
);
app.server.close();
bare.server.close();
await browser.close();
