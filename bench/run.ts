// Measures, in one run: Lighthouse (mobile) on the home screen against a plain
// HTML floor page served by the same server; the time from a tap on each entry
// of test 1 to its screen's content, under 4× CPU throttling; and the JS heap
// after opening and leaving every screen of test 1 twenty times.
// Usage: npm run bench   (builds first; writes bench/results.md)
import { type Browser, type Page, chromium } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A build of its own, so that the benchmark and the end-to-end tests can run side by side.
const out = join(root, 'bench/out/app');
const dist = join(out, 'browser');
const port = Number(process.env['BENCH_PORT'] ?? 4400);
const base = `http://127.0.0.1:${port}/`;
const LIGHTHOUSE_RUNS = 3;
const TAP_RUNS = 10;
const HEAP_ROUNDS = 20;

const SCREENS = [
  'page-l-template1', 'page-l-template2', 'page-l-template3',
  'page-r-template1', 'page-r-template2', 'page-r-template3',
  'page-g-template1', 'page-g-template1', 'page-g-template2',
  'page-m-template1', 'page-m-template2',
  'page-s-template1', 'page-s-template2', 'page-s-template3', 'page-s-template4',
];

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function startServer(): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(root, 'scripts/serve-dist.mjs'), dist, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    server.stdout?.once('data', () => resolve());
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return server;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  jsBytes: number;
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result!.lhr;
    const scripts = (lhr.audits['resource-summary'].details as unknown as { items: { resourceType: string; transferSize: number }[] }).items;
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      jsBytes: scripts.find((item) => item.resourceType === 'script')?.transferSize ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

async function lighthouseMedians(url: string): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    console.log(`Lighthouse ${url} run ${i + 1}/${LIGHTHOUSE_RUNS}`);
    runs.push(await lighthouseRun(url));
  }
  const pick = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), jsBytes: pick('jsBytes') };
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  return context.newPage();
}

async function openTestOne(page: Page): Promise<void> {
  await page.goto(base);
  await page.locator('page-home ion-item').first().click();
  await page.locator('page-test ion-item').nth(14).waitFor();
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
}

/** Taps entry `index` and resolves with the ms until its screen shows its title and content. */
async function tapToContent(page: Page, index: number): Promise<number> {
  const screen = SCREENS[index];
  return page.evaluate(
    ({ index, screen }) =>
      new Promise<number>((resolve, reject) => {
        const item = document.querySelectorAll<HTMLElement>('page-test ion-item')[index];
        const start = performance.now();
        item.click();
        const deadline = start + 10_000;
        const poll = () => {
          const el = document.querySelector(screen);
          const content = el?.querySelector('ion-content');
          const shown = el && content && content.textContent!.trim().length > 0 && el.querySelector('ion-title')?.textContent?.trim();
          if (shown) resolve(performance.now() - start);
          else if (performance.now() > deadline) reject(new Error(`${screen} did not show`));
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { index, screen },
  );
}

async function goBack(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await page.locator(screen).waitFor({ state: 'detached' });
  await settled(page);
}

async function tapTimings(browser: Browser): Promise<(number | undefined)[]> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openTestOne(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const medians: (number | undefined)[] = [];
  for (let index = 0; index < SCREENS.length; index++) {
    console.log(`Tap timings: block ${index + 1}`);
    const times: number[] = [];
    try {
      for (let run = 0; run < TAP_RUNS; run++) {
        times.push(await tapToContent(page, index));
        await goBack(page, SCREENS[index]);
      }
      medians.push(median(times));
    } catch {
      medians.push(undefined);
      await page.reload();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openTestOne(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
  }
  await page.context().close();
  return medians;
}

async function heapCheck(browser: Browser, screens: number[]): Promise<{ first: number; last: number }> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openTestOne(page);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let first = 0;
  for (let round = 1; round <= HEAP_ROUNDS; round++) {
    console.log(`Heap check: round ${round}/${HEAP_ROUNDS}`);
    for (const index of screens) {
      await tapToContent(page, index);
      await goBack(page, SCREENS[index]);
    }
    if (round === 1) first = await used();
  }
  const last = await used();
  await page.context().close();
  return { first, last };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '–');

async function main(): Promise<void> {
  execFileSync('npx', ['ng', 'build', '--output-path', out], { cwd: root, stdio: 'inherit' });
  copyFileSync(join(root, 'bench/floor.html'), join(dist, 'bench-floor.html'));
  const server = await startServer();
  try {
    const app = await lighthouseMedians(base);
    const floor = await lighthouseMedians(`${base}bench-floor.html`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
    const taps = await tapTimings(browser);
    const heap = await heapCheck(browser, taps.flatMap((time, index) => (time === undefined ? [] : [index])));
    await browser.close();

    const lines = [
      `# Benchmark results`,
      '',
      `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${process.platform}, Node ${process.versions.node}.`,
      '',
      `## Home screen, Lighthouse mobile (default throttling), median of ${LIGHTHOUSE_RUNS}`,
      '',
      '| measure | app | floor (plain HTML) | app / floor |',
      '|---|---|---|---|',
      `| performance score | ${app.score} | ${floor.score} | ${ratio(app.score, floor.score)} |`,
      `| first contentful paint | ${ms(app.fcp)} | ${ms(floor.fcp)} | ${ratio(app.fcp, floor.fcp)} |`,
      `| largest contentful paint | ${ms(app.lcp)} | ${ms(floor.lcp)} | ${ratio(app.lcp, floor.lcp)} |`,
      `| total blocking time | ${ms(app.tbt)} | ${ms(floor.tbt)} | ${ratio(app.tbt, floor.tbt)} |`,
      `| JS transfer size | ${kb(app.jsBytes)} | ${kb(floor.jsBytes)} | – |`,
      '',
      `## Tap on an entry of test 1 to its screen's content, 4× CPU throttling, median of ${TAP_RUNS}`,
      '',
      '| block | screen | median |',
      '|---|---|---|',
      ...taps.map((time, i) => `| ${i + 1} | ${SCREENS[i]} | ${time === undefined ? 'did not open' : ms(time)} |`),
      '',
      `## JS heap after opening and leaving every screen of test 1 that opened`,
      '',
      '| after round 1 | after round 20 | round 20 / round 1 |',
      '|---|---|---|',
      `| ${kb(heap.first)} | ${kb(heap.last)} | ${ratio(heap.last, heap.first)} |`,
      '',
    ];
    const table = lines.join('\n');
    writeFileSync(join(root, 'bench/results.md'), table);
    console.log(table);
  } finally {
    server.kill();
  }
}

await main();
