// Measures, in one run: the start-up script (bytes as served, and by package
// from the build's stats); Lighthouse (mobile) on the home screen against a
// plain HTML floor page served by the same server; a cold start as in the
// phone shell (files local, 4× CPU) against the same floor; the time from a
// tap on each entry of test 1 to its screen's content, under 4× CPU
// throttling; and the JS heap after opening and leaving every screen of test 1
// twenty times, with V8's compilers on and with them off (--jitless), so that
// compiled code and leaks can be told apart.
// Usage: npm run bench   (builds first; writes bench/results.md)
import { type Browser, type Page, chromium } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A build of its own, so that the benchmark and the end-to-end tests can run side by side.
const out = join(root, 'bench/out/app');
const dist = join(out, 'browser');
const port = Number(process.env['BENCH_PORT'] ?? 4400);
const base = `http://127.0.0.1:${port}/`;
const floorUrl = `${base}bench-floor.html`;
/** An empty page of the same origin, where each cold start's renderer is brought up. */
const blankUrl = `${base}bench-blank.html`;
const LIGHTHOUSE_RUNS = 3;
const COLD_START_RUNS = 31;
const TAP_RUNS = 10;
const HEAP_ROUNDS = 20;

/** The module that the entry loads, once the page has painted, to start the app. */
const START_MODULE = 'src/app/start.ts';

/** The figures of the run before the start-up work, measured by this same benchmark on that code. */
const BASELINE = join(root, 'bench/baseline.json');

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

// ---- Start-up script, from the build's stats ----

interface StatsOutput {
  bytes: number;
  entryPoint?: string;
  imports: { path: string; kind: string }[];
  inputs: Record<string, { bytesInOutput: number }>;
}

interface StartUpScript {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  byPackage: [name: string, bytes: number][];
}

/** The package a bundled input belongs to; the app's own code counts by its top folder under src. */
function packageOf(input: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (inPackage) return inPackage[1];
  const own = /^src\/([^/]+)/.exec(input);
  return own ? `(the app) src/${own[1]}` : input;
}

/**
 * The chunks loaded before the app starts, as the server sends them: the entry,
 * the chunk of the module that the entry loads to start the app once the page
 * has painted, and what each imports statically.
 */
function startUpScript(): StartUpScript {
  const stats = JSON.parse(readFileSync(join(out, 'browser-stats.json'), 'utf8')) as { outputs: Record<string, StatsOutput> };
  const entry = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint === 'src/main.ts');
  if (!entry) throw new Error('the build stats name no entry for src/main.ts');
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  visit(entry);
  const starter = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint === START_MODULE);
  if (starter) visit(starter);
  const byPackage = new Map<string, number>();
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    rawBytes += stats.outputs[file].bytes;
    gzipBytes += gzipSync(readFileSync(join(dist, file))).length;
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file].inputs)) {
      byPackage.set(packageOf(input), (byPackage.get(packageOf(input)) ?? 0) + bytesInOutput);
    }
  }
  return { files: [...files], rawBytes, gzipBytes, byPackage: [...byPackage].sort((a, b) => b[1] - a[1]) };
}

// ---- Lighthouse ----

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

// ---- Cold start, as in the phone shell ----

interface ColdStart {
  /** From navigation to the home screen's largest paint. */
  painted: number;
  /** From navigation to the answer to a tap on the first test, made as soon as the home was painted. */
  answered: number;
}

/**
 * One start with the files served locally and the CPU slowed four times, as a
 * phone's web view opens the packaged app. As there, the page's renderer is up
 * before the start: the tab first opens an empty page of the same origin, so
 * that starting a renderer process is not timed (it varies by tens of ms). The paint is taken from the
 * browser's timeline, with no script of the benchmark's in the page before it
 * (one would slow the page's own first script down). As soon as the page has
 * painted, its first entry is tapped; the answer is the test screen (the app)
 * or the jump to the entry's anchor (the floor page).
 */
async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(blankUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('PerformanceTimeline.enable', { eventTypes: ['largest-contentful-paint'] });
  const painted = new Promise<number>((resolve) =>
    cdp.on('PerformanceTimeline.timelineEventAdded', ({ event }) => {
      if (event.lcpDetails) resolve(Number(event.lcpDetails.renderTime || event.time));
    }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const paintedAt = await painted;
  await page.evaluate(() => {
    const answer = window as unknown as { answeredAt?: number };
    const answered = () => (answer.answeredAt ??= performance.now());
    addEventListener('hashchange', answered);
    const testShown = () => {
      if (document.querySelector('page-test ion-title')?.textContent?.trim()) answered();
    };
    new MutationObserver(testShown).observe(document, { subtree: true, childList: true, characterData: true });
    testShown();
  });
  // The start page's entry, the app's own (where the page draws none) or the floor's link.
  await page.locator('#app-shell button, page-home ion-item, main a').first().tap();
  const answered = await page
    .waitForFunction(() => (window as unknown as { answeredAt?: number }).answeredAt, undefined, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  return { painted: paintedAt * 1000 - origin, answered };
}

/**
 * Cold starts of the app and of the floor page, taken in turns so that the
 * machine's load weighs on both alike; which of the two goes first alternates.
 */
async function coldStartMedians(browser: Browser): Promise<{ app: ColdStart; floor: ColdStart }> {
  const runs: { app: ColdStart[]; floor: ColdStart[] } = { app: [], floor: [] };
  for (let i = 0; i < COLD_START_RUNS; i++) {
    console.log(`Cold start run ${i + 1}/${COLD_START_RUNS}`);
    const pages = i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
    for (const name of pages) runs[name].push(await coldStart(browser, name === 'app' ? base : floorUrl));
  }
  const medians = (list: ColdStart[]) => ({ painted: median(list.map((run) => run.painted)), answered: median(list.map((run) => run.answered)) });
  return { app: medians(runs.app), floor: medians(runs.floor) };
}

// ---- Taps and heap ----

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

interface Heap {
  first: number;
  last: number;
}

async function heapCheck(browser: Browser, screens: number[], label: string): Promise<Heap> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openTestOne(page);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let first = 0;
  for (let round = 1; round <= HEAP_ROUNDS; round++) {
    console.log(`Heap check${label}: round ${round}/${HEAP_ROUNDS}`);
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

function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', ...extraArgs] });
}

// ---- Report ----

interface Figures {
  startUp: { gzipBytes: number; rawBytes: number };
  app: LighthouseFigures;
  floor: LighthouseFigures;
  coldApp: ColdStart;
  coldFloor: ColdStart;
  taps: (number | null)[];
  heap: Heap;
  heapJitless: Heap;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '–');

function report(now: Figures, startUp: StartUpScript, before: Partial<Figures> | undefined, baselineNote: string): string {
  const was = <T>(pick: (f: Partial<Figures>) => T | undefined, show: (value: T) => string) => {
    try {
      const value = before && pick(before);
      return value === undefined || value === null ? '–' : show(value);
    } catch {
      return '–';
    }
  };
  const lines = [
    `# Benchmark results`,
    '',
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${process.platform}, Node ${process.versions.node}.`,
    `"Before" is ${baselineNote}.`,
    '',
    '## Goals',
    '',
    '| measure | before | now | goal |',
    '|---|---|---|---|',
    `| start-up script, gzipped as served | ${was((f) => f.startUp!.gzipBytes, kb)} | ${kb(now.startUp.gzipBytes)} | ≤ 135 KB |`,
    `| home largest paint / floor (Lighthouse) | ${was((f) => f.app!.lcp / f.floor!.lcp, (r) => `${r.toFixed(2)}×`)} | ${times(now.app.lcp, now.floor.lcp)} | ≤ 1.15× |`,
    `| home total blocking time (Lighthouse) | ${was((f) => f.app!.tbt, ms)} | ${ms(now.app.tbt)} | ≤ 100 ms |`,
    `| home performance score (Lighthouse) | ${was((f) => f.app!.score, String)} | ${now.app.score} | ≥ 99 |`,
    `| slowest tap to content, 4× CPU | ${was((f) => Math.max(...(f.taps! as number[])), ms)} | ${ms(Math.max(...now.taps.map((t) => t ?? Infinity)))} | ≤ 100 ms |`,
    `| cold start: home painted / floor | ${was((f) => f.coldApp!.painted / f.coldFloor!.painted, (r) => `${r.toFixed(2)}×`)} | ${times(now.coldApp.painted, now.coldFloor.painted)} | ≤ 1.2× |`,
    `| heap, round 20 / round 1, jitless | ${was((f) => f.heapJitless!.last / f.heapJitless!.first, (r) => `${r.toFixed(2)}×`)} | ${times(now.heapJitless.last, now.heapJitless.first)} | ≤ 1.02× |`,
    '',
    `## Start-up script: ${startUp.files.length} file(s), ${kb(startUp.rawBytes)} raw, ${kb(startUp.gzipBytes)} gzipped as served`,
    '',
    'Raw bytes in the start-up chunks by package (from the build stats):',
    '',
    '| package | raw |',
    '|---|---|',
    ...startUp.byPackage.filter(([, bytes]) => bytes >= 512).map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`),
    `| everything under 0.5 KB | ${kb(startUp.byPackage.filter(([, bytes]) => bytes < 512).reduce((sum, [, bytes]) => sum + bytes, 0))} |`,
    '',
    `## Home screen, Lighthouse mobile (default throttling), median of ${LIGHTHOUSE_RUNS}`,
    '',
    '| measure | app | floor (plain HTML) | app / floor | app before |',
    '|---|---|---|---|---|',
    `| performance score | ${now.app.score} | ${now.floor.score} | ${times(now.app.score, now.floor.score)} | ${was((f) => f.app!.score, String)} |`,
    `| first contentful paint | ${ms(now.app.fcp)} | ${ms(now.floor.fcp)} | ${times(now.app.fcp, now.floor.fcp)} | ${was((f) => f.app!.fcp, ms)} |`,
    `| largest contentful paint | ${ms(now.app.lcp)} | ${ms(now.floor.lcp)} | ${times(now.app.lcp, now.floor.lcp)} | ${was((f) => f.app!.lcp, ms)} |`,
    `| total blocking time | ${ms(now.app.tbt)} | ${ms(now.floor.tbt)} | – | ${was((f) => f.app!.tbt, ms)} |`,
    `| JS transfer size | ${kb(now.app.jsBytes)} | ${kb(now.floor.jsBytes)} | – | ${was((f) => f.app!.jsBytes, kb)} |`,
    '',
    `## Cold start as in the phone shell: files local, 4× CPU, median of ${COLD_START_RUNS}`,
    '',
    'From navigation; the first entry is tapped as soon as the page has painted.',
    '',
    '| measure | app | floor (plain HTML) | app / floor | app before |',
    '|---|---|---|---|---|',
    `| home painted | ${ms(now.coldApp.painted)} | ${ms(now.coldFloor.painted)} | ${times(now.coldApp.painted, now.coldFloor.painted)} | ${was((f) => f.coldApp!.painted, ms)} |`,
    `| home answered the tap | ${ms(now.coldApp.answered)} | ${ms(now.coldFloor.answered)} | ${times(now.coldApp.answered, now.coldFloor.answered)} | ${was((f) => f.coldApp!.answered, ms)} |`,
    '',
    `## Tap on an entry of test 1 to its screen's content, 4× CPU throttling, median of ${TAP_RUNS}`,
    '',
    '| block | screen | before | now |',
    '|---|---|---|---|',
    ...now.taps.map((time, i) => `| ${i + 1} | ${SCREENS[i]} | ${was((f) => f.taps![i] ?? undefined, ms)} | ${time === null ? 'did not open' : ms(time)} |`),
    '',
    `## JS heap after opening and leaving every screen of test 1 that opened`,
    '',
    '| V8 | after round 1 | after round 20 | round 20 / round 1 | before |',
    '|---|---|---|---|---|',
    `| compilers on | ${kb(now.heap.first)} | ${kb(now.heap.last)} | ${times(now.heap.last, now.heap.first)} | ${was((f) => f.heap!.last / f.heap!.first, (r) => `${r.toFixed(2)}×`)} |`,
    `| --jitless | ${kb(now.heapJitless.first)} | ${kb(now.heapJitless.last)} | ${times(now.heapJitless.last, now.heapJitless.first)} | ${was((f) => f.heapJitless!.last / f.heapJitless!.first, (r) => `${r.toFixed(2)}×`)} |`,
    '',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  execFileSync('npx', ['ng', 'build', '--output-path', out, '--stats-json'], { cwd: root, stdio: 'inherit' });
  copyFileSync(join(root, 'bench/floor.html'), join(dist, 'bench-floor.html'));
  writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><title>blank</title>\n');
  const startUp = startUpScript();
  const server = await startServer();
  try {
    const app = await lighthouseMedians(base);
    const floor = await lighthouseMedians(floorUrl);
    const browser = await launch();
    const { app: coldApp, floor: coldFloor } = await coldStartMedians(browser);
    const taps = await tapTimings(browser);
    const opened = taps.flatMap((time, index) => (time === undefined ? [] : [index]));
    const heap = await heapCheck(browser, opened, '');
    await browser.close();
    const jitless = await launch(['--js-flags=--jitless']);
    const heapJitless = await heapCheck(jitless, opened, ' (jitless)');
    await jitless.close();

    const figures: Figures = {
      startUp: { gzipBytes: startUp.gzipBytes, rawBytes: startUp.rawBytes },
      app,
      floor,
      coldApp,
      coldFloor,
      taps: taps.map((time) => time ?? null),
      heap,
      heapJitless,
    };
    writeFileSync(join(root, 'bench/out/figures.json'), JSON.stringify(figures, null, 2));
    const baseline = existsSync(BASELINE) ? (JSON.parse(readFileSync(BASELINE, 'utf8')) as { note: string; figures: Partial<Figures> }) : undefined;
    const table = report(figures, startUp, baseline?.figures, baseline?.note ?? 'not recorded');
    writeFileSync(join(root, 'bench/results.md'), table);
    console.log(table);
  } finally {
    server.kill();
  }
}

await main();
