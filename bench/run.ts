// Measures, in one run, the app now and the app at an earlier commit ("before",
// built from git): the start-up script (bytes as served, and by package from
// the build's stats); Lighthouse (mobile) on the home screen against a plain
// HTML floor page served by the same server; a cold start as in the phone
// shell (files local, 4× CPU) against the same floor, with a tap made at first
// paint; the time from a tap on each entry of test 1 to its screen's content,
// under 4× CPU throttling; the JS heap after opening and leaving every screen
// of test 1 twenty times, with V8's compilers on and with them off (--jitless),
// so that compiled code and leaks can be told apart; and, in both phone-shell
// harnesses, whether the splash screen goes over a complete home screen.
// Usage: npm run bench   (builds first; writes bench/results.md)
//        BENCH_BEFORE=<commit> to compare with another commit (default below)
import { type Browser, type Page, chromium } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { PAPER } from '../src/content/paper.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Builds of their own, so that the benchmark and the end-to-end tests can run side by side.
const out = join(root, 'bench/out/app');
const beforeOut = join(root, 'bench/out/before');
const port = Number(process.env['BENCH_PORT'] ?? 4400);
const base = `http://127.0.0.1:${port}/`;
const beforeBase = `http://127.0.0.1:${port + 1}/`;
const floorUrl = `${base}bench-floor.html`;
/** An empty page of the same origin, where each cold start's renderer is brought up. */
const blankPath = 'bench-blank.html';
const LIGHTHOUSE_RUNS = 3;
const COLD_START_RUNS = 31;
const TAP_RUNS = 10;
const HEAP_ROUNDS = 20;
/** Starts of the phone shells' harness, on each of Android and iOS. */
const SHELL_RUNS = 18;

/** The commit measured as "before": the start-up with the hand-drawn start page, before the redesign. */
const BEFORE_COMMIT = process.env['BENCH_BEFORE'] ?? 'c754e1f';

/** The earlier code's entry loaded its app from this module once the page had painted; that chunk counts as start-up. */
const DEFERRED_START_MODULE = 'src/app/start.ts';

const SCREENS = PAPER.map((block) => block.selector);

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function startServer(dist: string, port: number): Promise<ChildProcess> {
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
 * The chunks loaded before the app starts, as the server sends them: the entry
 * and what it imports statically (and, in the earlier code, the chunk that the
 * entry loaded once the page had painted).
 */
function startUpScript(out: string): StartUpScript {
  const dist = join(out, 'browser');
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
  const starter = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint === DEFERRED_START_MODULE);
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
  await page.goto(new URL(blankPath, url).href);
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
  // The app's entry, the earlier start page's hand-drawn one, or the floor's link.
  await page.locator('#app-shell button, page-home ion-item, main a').first().tap();
  const answered = await page
    .waitForFunction(() => (window as unknown as { answeredAt?: number }).answeredAt, undefined, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  return { painted: paintedAt * 1000 - origin, answered };
}

type Page3 = 'app' | 'before' | 'floor';

/**
 * Cold starts of the app now, before and of the floor page, taken in turns so
 * that the machine's load weighs on all alike; the order rotates.
 */
async function coldStartMedians(browser: Browser): Promise<Record<Page3, ColdStart>> {
  const urls: Record<Page3, string> = { app: base, before: beforeBase, floor: floorUrl };
  const runs: Record<Page3, ColdStart[]> = { app: [], before: [], floor: [] };
  const order: Page3[] = ['app', 'before', 'floor'];
  for (let i = 0; i < COLD_START_RUNS; i++) {
    console.log(`Cold start run ${i + 1}/${COLD_START_RUNS}`);
    for (let k = 0; k < order.length; k++) {
      const name = order[(i + k) % order.length];
      runs[name].push(await coldStart(browser, urls[name]));
    }
  }
  const medians = (list: ColdStart[]) => ({ painted: median(list.map((run) => run.painted)), answered: median(list.map((run) => run.answered)) });
  return { app: medians(runs.app), before: medians(runs.before), floor: medians(runs.floor) };
}

// ---- Taps and heap ----

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  return context.newPage();
}

async function openTestOne(page: Page, url: string): Promise<void> {
  await page.goto(url);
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

async function tapTimings(browser: Browser, url: string): Promise<(number | undefined)[]> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openTestOne(page, url);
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
      await openTestOne(page, url);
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

async function heapCheck(browser: Browser, url: string, screens: number[], label: string): Promise<Heap> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openTestOne(page, url);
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

// ---- Phone shells ----

interface ShellStarts {
  runs: number;
  /** Starts in which the splash screen went over the home screen complete. */
  complete: number;
}

/**
 * Starts the app in both phone-shell harnesses (e2e/phone) `SHELL_RUNS` times
 * each; the start-up test checks that the splash goes over the complete home.
 * The harness serves what `cap sync` copied, so the build is synced first.
 */
function shellStarts(): ShellStarts {
  execFileSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  execFileSync('npm', ['run', 'native:sync'], { cwd: root, stdio: 'inherit' });
  const report = join(root, 'bench/out/shell-starts.json');
  try {
    execFileSync('npx', ['playwright', 'test', 'e2e/phone/start-up.e2e.ts', '-g', 'then splash', `--repeat-each=${SHELL_RUNS}`, '--reporter=json'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_PORT: String(port + 2) },
    });
  } catch {
    // Failed starts are counted below.
  }
  const stats = (JSON.parse(readFileSync(report, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } }).stats;
  return { runs: stats.expected + stats.unexpected + stats.flaky, complete: stats.expected };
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
  shells?: ShellStarts;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '–');
const ratio = (r: number) => `${r.toFixed(2)}×`;
const slowest = (taps: (number | null)[]) => Math.max(...taps.map((t) => t ?? Infinity));

function report(now: Figures, startUp: StartUpScript, before: Figures, beforeNote: string): string {
  const shells = (f: Figures) => (f.shells ? `${f.shells.complete} of ${f.shells.runs}` : 'not measured');
  const lines = [
    `# Benchmark results`,
    '',
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${process.platform}, Node ${process.versions.node}.`,
    `"Before" is ${beforeNote}, measured in the same run, in turns with "now".`,
    '',
    '## Goals',
    '',
    '| measure | before | now | goal |',
    '|---|---|---|---|',
    `| start-up script, gzipped as served | ${kb(before.startUp.gzipBytes)} | ${kb(now.startUp.gzipBytes)} | ≤ 130 KB |`,
    `| home largest paint / floor (Lighthouse mobile) | ${times(before.app.lcp, before.floor.lcp)} | ${times(now.app.lcp, now.floor.lcp)} | ≤ 1.5× |`,
    `| home total blocking time (Lighthouse) | ${ms(before.app.tbt)} | ${ms(now.app.tbt)} | ≤ 100 ms |`,
    `| a tap at first paint answered / plain page (files local, 4× CPU, median of ${COLD_START_RUNS}) | ${times(before.coldApp.answered, before.coldFloor.answered)} | ${times(now.coldApp.answered, now.coldFloor.answered)} | ≤ 2× |`,
    `| slowest tap to content, 4× CPU | ${ms(slowest(before.taps))} | ${ms(slowest(now.taps))} | ≤ 100 ms |`,
    `| phone shells: splash hidden over a complete home | ${shells(before)} | ${shells(now)} | every start |`,
    `| heap, round 20 / round 1, jitless | ${times(before.heapJitless.last, before.heapJitless.first)} | ${times(now.heapJitless.last, now.heapJitless.first)} | ≤ 1.02× |`,
    '',
    `## Start-up script now: ${startUp.files.length} file(s), ${kb(startUp.rawBytes)} raw, ${kb(startUp.gzipBytes)} gzipped as served`,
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
    '| measure | now | before | floor (plain HTML) | now / floor | before / floor |',
    '|---|---|---|---|---|---|',
    `| performance score | ${now.app.score} | ${before.app.score} | ${now.floor.score} | – | – |`,
    `| first contentful paint | ${ms(now.app.fcp)} | ${ms(before.app.fcp)} | ${ms(now.floor.fcp)} | ${times(now.app.fcp, now.floor.fcp)} | ${times(before.app.fcp, before.floor.fcp)} |`,
    `| largest contentful paint | ${ms(now.app.lcp)} | ${ms(before.app.lcp)} | ${ms(now.floor.lcp)} | ${times(now.app.lcp, now.floor.lcp)} | ${times(before.app.lcp, before.floor.lcp)} |`,
    `| total blocking time | ${ms(now.app.tbt)} | ${ms(before.app.tbt)} | ${ms(now.floor.tbt)} | – | – |`,
    `| JS transfer size | ${kb(now.app.jsBytes)} | ${kb(before.app.jsBytes)} | ${kb(now.floor.jsBytes)} | – | – |`,
    '',
    `## Cold start as in the phone shell: files local, 4× CPU, median of ${COLD_START_RUNS}`,
    '',
    "From navigation; the first entry is tapped as soon as the page has painted, and answered when the test screen's title is drawn (the floor page: when its link has jumped).",
    '',
    '| measure | now | before | floor (plain HTML) | now / floor | before / floor |',
    '|---|---|---|---|---|---|',
    `| home painted | ${ms(now.coldApp.painted)} | ${ms(before.coldApp.painted)} | ${ms(now.coldFloor.painted)} | ${times(now.coldApp.painted, now.coldFloor.painted)} | ${times(before.coldApp.painted, before.coldFloor.painted)} |`,
    `| the tap answered | ${ms(now.coldApp.answered)} | ${ms(before.coldApp.answered)} | ${ms(now.coldFloor.answered)} | ${times(now.coldApp.answered, now.coldFloor.answered)} | ${times(before.coldApp.answered, before.coldFloor.answered)} |`,
    '',
    `## Tap on an entry of test 1 to its screen's content, 4× CPU throttling, median of ${TAP_RUNS}`,
    '',
    '| block | screen | before | now |',
    '|---|---|---|---|',
    ...now.taps.map((time, i) => `| ${i + 1} | ${SCREENS[i]} | ${before.taps[i] === null ? 'did not open' : ms(before.taps[i]!)} | ${time === null ? 'did not open' : ms(time)} |`),
    '',
    `## JS heap after opening and leaving every screen of test 1 that opened`,
    '',
    '| V8 | now, round 1 | now, round 20 | now, 20 / 1 | before, 20 / 1 |',
    '|---|---|---|---|---|',
    `| compilers on | ${kb(now.heap.first)} | ${kb(now.heap.last)} | ${times(now.heap.last, now.heap.first)} | ${ratio(before.heap.last / before.heap.first)} |`,
    `| --jitless | ${kb(now.heapJitless.first)} | ${kb(now.heapJitless.last)} | ${times(now.heapJitless.last, now.heapJitless.first)} | ${ratio(before.heapJitless.last / before.heapJitless.first)} |`,
    '',
    `## Phone shells (e2e/phone harness, Android and iOS, ${SHELL_RUNS} starts each)`,
    '',
    `Splash hidden over a complete home (six entries drawn, the screen shown): ${shells(now)} starts now; before: ${shells(before)}.`,
    '',
  ];
  return lines.join('\n');
}

/** Builds the code of `commit` from git into `output`, with this checkout's packages. */
function buildCommit(commit: string, output: string): void {
  // Outside the checkout, so that no tool of the project's takes it for the project's own code.
  const source = join(tmpdir(), `bench-before-${commit}`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${source}"`], { cwd: root, stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'));
  execFileSync('npx', ['ng', 'build', '--output-path', output, '--stats-json'], { cwd: source, stdio: 'inherit' });
}

function prepare(output: string): void {
  const dist = join(output, 'browser');
  copyFileSync(join(root, 'bench/floor.html'), join(dist, 'bench-floor.html'));
  writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><title>blank</title>\n');
}

async function main(): Promise<void> {
  execFileSync('npx', ['ng', 'build', '--output-path', out, '--stats-json'], { cwd: root, stdio: 'inherit' });
  buildCommit(BEFORE_COMMIT, beforeOut);
  prepare(out);
  prepare(beforeOut);
  const startUp = startUpScript(out);
  const startUpBefore = startUpScript(beforeOut);
  const servers = [await startServer(join(out, 'browser'), port), await startServer(join(beforeOut, 'browser'), port + 1)];
  try {
    const app = await lighthouseMedians(base);
    const appBefore = await lighthouseMedians(beforeBase);
    const floor = await lighthouseMedians(floorUrl);
    const browser = await launch();
    const cold = await coldStartMedians(browser);
    const taps = await tapTimings(browser, base);
    const tapsBefore = await tapTimings(browser, beforeBase);
    const opened = (list: (number | undefined)[]) => list.flatMap((time, index) => (time === undefined ? [] : [index]));
    const heap = await heapCheck(browser, base, opened(taps), '');
    const heapBefore = await heapCheck(browser, beforeBase, opened(tapsBefore), ' (before)');
    await browser.close();
    const jitless = await launch(['--js-flags=--jitless']);
    const heapJitless = await heapCheck(jitless, base, opened(taps), ' (jitless)');
    const heapJitlessBefore = await heapCheck(jitless, beforeBase, opened(tapsBefore), ' (before, jitless)');
    await jitless.close();
    const shells = shellStarts();

    const figures = (s: StartUpScript, lh: LighthouseFigures, c: ColdStart, t: (number | undefined)[], h: Heap, hj: Heap, sh?: ShellStarts): Figures => ({
      startUp: { gzipBytes: s.gzipBytes, rawBytes: s.rawBytes },
      app: lh,
      floor,
      coldApp: c,
      coldFloor: cold.floor,
      taps: t.map((time) => time ?? null),
      heap: h,
      heapJitless: hj,
      shells: sh,
    });
    const now = figures(startUp, app, cold.app, taps, heap, heapJitless, shells);
    const before = figures(startUpBefore, appBefore, cold.before, tapsBefore, heapBefore, heapJitlessBefore);
    writeFileSync(join(root, 'bench/out/figures.json'), JSON.stringify({ now, before }, null, 2));
    const table = report(now, startUp, before, `commit ${BEFORE_COMMIT}, built from git with the same packages`);
    writeFileSync(join(root, 'bench/results.md'), table);
    console.log(table);
  } finally {
    for (const server of servers) server.kill();
  }
}

await main();
