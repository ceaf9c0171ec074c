/*
 * Runs the app with its service worker and checks what the worker stores and what it can serve
 * without a network. The usual path is to load the home screen, wait for the worker to settle,
 * open a test, poll the caches until its media are there, and only then go offline. Cutting the
 * network earlier would leave files half fetched. Expected paths, sizes and bytes come from the
 * files on disk. The last test serves a copy of the build itself, so that it can change a
 * recording and see which paths are asked for.
 */
import { ConsoleMessage, Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { createHash } from 'node:crypto';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Server, createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { ENTRIES, back, openTask, openTest } from './helpers';

// The worker is blocked in every other test; these need it.
test.use({ serviceWorkers: 'allow' });
// Single waits below run for up to 90 seconds, so the limit for a whole test has to be longer than
// that.
test.setTimeout(120_000);

// Every test here takes the network away, or asks for a range past the end: the browser logs those failed loads.
test.use({ expectedConsole: [/Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED|the server responded with a status of 416)/] });

const MIB = 1024 * 1024;

/** The files test `n` plays and shows, as the worker names them. */
function mediaOf(test: number): string[] {
  const tasks = JSON.parse(readFileSync(`public/assets/tests/${test}/data.json`, 'utf8')).tasks;
  // The order matters to callers: the three recordings come first and the pictures after them.
  const paths: string[] = [tasks[0].data.audio, tasks[1].data.audio, tasks[2].data.audio, tasks[12].data.picture, ...tasks[13].data.pictures, ...tasks[14].data.pictures];
  // The leading slash makes these equal to the URL paths that kept returns and to the keys of the
  // worker's manifest.
  return paths.map((path) => '/assets/' + path);
}

/** Every file in the page's caches and the bytes they hold in all. */
function kept(page: Page): Promise<{ bytes: number; paths: string[] }> {
  return page.evaluate(async () => {
    let bytes = 0;
    const paths: string[] = [];
    // The size counts every cache of the origin, the worker's own records included, while the
    // paths come only from caches whose name ends in ":cache", where the files are. A path can
    // appear twice when two versions each keep a copy.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        bytes += (await (await cache.match(request))!.blob()).size;
        if (name.endsWith(':cache')) paths.push(new URL(request.url).pathname);
      }
    }
    return { bytes, paths };
  });
}

/**
 * Waits until the worker controls the page, has kept every file it fetches on
 * install, and has no task of its own left to run.
 */
async function workerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // no-store keeps the browser's HTTP cache from answering with an older manifest.
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          // Only groups marked prefetch are waited for. The others fill as their files are asked
          // for, so waiting for them here would never end.
          const wanted: string[] = manifest.assetGroups
            .filter((group: { installMode: string }) => group.installMode === 'prefetch')
            .flatMap((group: { urls: string[] }) => group.urls);
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            if (!name.endsWith(':cache')) continue;
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          const state = await (await fetch('/ngsw/state')).text();
          // Takes the text between the "Task queue:" heading and the next blank line; an empty
          // piece means that the worker is idle. If the heading is not there, queue is undefined,
          // the comparison fails and the poll goes on.
          const queue = state.split('Task queue:\n')[1]?.split('\n\n')[0].trim();
          return wanted.every((url) => cached.has(url)) && queue === '';
        }),
      { timeout: 90_000, intervals: [500] },
    )
    .toBe(true);
}

/** Errors the page logs, and its uncaught exceptions. */
function watchErrors(page: Page): string[] {
  // The caller gets the live array, which the listeners go on filling, so it has to be read at the
  // end of the test.
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Taps the seek bar at a fraction of its width. */
async function tapBar(player: Locator, fraction: number): Promise<void> {
  const box = await player.locator('ion-range').evaluate((range) => {
    const rect = range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  await player.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * Turns a label into seconds: "03:20" gives 3 * 60 + 20 = 200.
 */
const seconds = (label: string) => Number(label.slice(0, 2)) * 60 + Number(label.slice(3));

/** Plays, seeks to the middle and plays on from there: every byte comes from the worker. */
async function playAndSeek(player: Locator): Promise<void> {
  const duration = player.locator('.duration');
  const position = player.locator('.position');
  // A player without its recording shows "--:--", which this pattern does not match.
  await expect(duration).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  const length = seconds((await duration.textContent())!);
  // Leaves enough of the recording after the middle for the second stretch of playing.
  expect(length).toBeGreaterThan(10);
  await player.getByRole('button', { name: 'Воспроизвести' }).click();
  await expect(position).not.toHaveText('00:00', { timeout: 5_000 });
  await player.getByRole('button', { name: 'Пауза' }).click();
  await tapBar(player, 0.5);
  const sought = seconds((await position.textContent())!);
  expect(sought).toBeGreaterThan(length * 0.4);
  await player.getByRole('button', { name: 'Воспроизвести' }).click();
  // The label must move on by two whole seconds, from 60 to at least 62 for example. This shows
  // that sound after the seek point arrives, not just that the position jumped.
  await expect.poll(async () => seconds((await position.textContent())!), { timeout: 5_000 }).toBeGreaterThan(sought + 1);
  await player.getByRole('button', { name: 'Пауза' }).click();
}

async function expectPhotosLoaded(photos: Locator, count: number): Promise<void> {
  await expect(photos).toHaveCount(count);
  for (const photo of await photos.all()) {
    // complete is also true for an image that failed to load; a width above 0 tells the two apart.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
}

test('a first visit keeps the app and the test documents, and no recording or picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
  await workerSettled(page);
  const { bytes, paths } = await kept(page);
  // Puts the measured size in the report, where growth can be seen before the limit below is
  // reached.
  test.info().annotations.push({ type: 'kept after a first visit', description: `${bytes} bytes` });
  expect(paths.filter((path) => path.startsWith('/assets/'))).toEqual([]);
  expect(paths).toContain('/index.html');
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes over all caches together.
  expect(bytes).toBeLessThanOrEqual(5 * MIB);
});

test('a test opened once plays, seeks and shows its photos offline', async ({ page, context }) => {
  await page.goto('/');
  await workerSettled(page);
  await openTest(page, 2);
  // Nothing has been played or shown yet: opening the test alone must bring in all its media.
  await expect.poll(async () => (await kept(page)).paths, { timeout: 60_000 }).toEqual(expect.arrayContaining(mediaOf(2)));
  const { bytes, paths } = await kept(page);
  test.info().annotations.push({ type: 'kept after opening test 2', description: `${bytes} bytes` });
  // Opening test 2 must not bring in media of any other test.
  expect(paths.filter((path) => path.startsWith('/assets/tests/') && !path.startsWith('/assets/tests/2/'))).toEqual([]);

  await context.setOffline(true);
  // The reload drops what the page held in memory, so from here the app itself has to come from
  // the caches as well.
  await page.reload();
  // Attached after the reload, so the list covers what happens from here on.
  const errors = watchErrors(page);
  await openTest(page, 2);
  await openTask(page, 'Задание 1');
  await playAndSeek(page.locator('page-l-template1 app-player'));
  await back(page, 'page-l-template1');

  // The listening and oral parts both have an entry with this label, so the part has to be named.
  await openTask(page, 'Задание 2', 'oral');
  await expectPhotosLoaded(page.locator('page-s-template2 img.picture'), 1);
  await back(page, 'page-s-template2');
  await openTask(page, 'Задание 3', 'oral');
  await expectPhotosLoaded(page.locator('page-s-template3 app-slider img'), 3);
  await back(page, 'page-s-template3');
  await openTask(page, 'Задание 4', 'oral');
  await expectPhotosLoaded(page.locator('page-s-template4 app-slider img'), 2);
  expect(errors).toEqual([]);
});

test('offline, a range of a kept recording is cut from the whole file', async ({ page, context }) => {
  const path = mediaOf(2)[1];
  const size = statSync('public' + path).size;
  const file = readFileSync('public' + path);
  await page.goto('/');
  await workerSettled(page);
  await openTest(page, 2);
  await expect.poll(async () => (await kept(page)).paths, { timeout: 60_000 }).toContain(path);
  await context.setOffline(true);

  // Both first and last are inclusive. For a file of 5000 bytes, "bytes=-16" means 4984 to 4999,
  // and an end past the file is cut to 4999. A start at the size itself gives 416 with no body,
  // written as 0 and -1 so that the length comes to 0. A range that runs backwards is ignored and
  // the whole file is returned.
  const cases: [range: string, status: number, first: number, last: number][] = [
    ['bytes=0-1', 206, 0, 1],
    ['bytes=1000-1999', 206, 1000, 1999],
    [`bytes=${size - 10}-`, 206, size - 10, size - 1],
    ['bytes=-16', 206, size - 16, size - 1],
    [`bytes=100-${size + 500}`, 206, 100, size - 1],
    [`bytes=${size}-`, 416, 0, -1],
    ['bytes=20-10', 200, 0, size - 1],
  ];
  for (const [range, status, first, last] of cases) {
    // The request is made in the page so that it passes through the worker. Only the length and
    // the first eight bytes come back, which saves copying a whole recording out of the browser.
    const answer = await page.evaluate(
      async ([url, range]) => {
        const response = await fetch(url, { headers: { range } });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentRange: response.headers.get('content-range'), length: body.length, head: [...body.slice(0, 8)] };
      },
      [path, range],
    );
    // For bytes 1000 to 1999 the length is 1999 - 1000 + 1 = 1000. The second argument puts the
    // range in the failure message, so that the failing case can be told from the others.
    expect(answer, range).toEqual({
      status,
      contentRange: status === 206 ? `bytes ${first}-${last}/${size}` : status === 416 ? `bytes */${size}` : null,
      length: last - first + 1,
      head: [...file.subarray(first, Math.min(first + 8, last + 1))],
    });
  }
});

test('saving data, opening a test fetches no recording ahead, and one played is kept whole', async ({ page, context }) => {
  // Set before the page's scripts run, so they find data saving already on. The connection type
  // stays at 4g, so a slow network cannot be the reason why recordings are held back.
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }));
  await page.goto('/');
  await workerSettled(page);
  await openTest(page, 2);
  const [task1, task2, task3, ...pictures] = mediaOf(2);
  // The pictures are still fetched ahead. Waiting for them shows that this fetching has run, which
  // gives the missing recording in the next check its meaning.
  await expect.poll(async () => (await kept(page)).paths, { timeout: 30_000 }).toEqual(expect.arrayContaining(pictures));
  expect((await kept(page)).paths).not.toEqual(expect.arrayContaining([task1]));

  await openTask(page, 'Задание 2');
  const player = page.locator('page-l-template2 app-player');
  await player.getByRole('button', { name: 'Воспроизвести' }).click();
  await expect(player.locator('.position')).not.toHaveText('00:00', { timeout: 10_000 });
  await player.getByRole('button', { name: 'Пауза' }).click();
  // Only a moment was played, yet the file has to reach the cache before the network goes.
  await expect.poll(async () => (await kept(page)).paths, { timeout: 30_000 }).toContain(task2);
  expect((await kept(page)).paths).not.toEqual(expect.arrayContaining([task1]));
  // Checked apart from task1, because a negated check on both together would pass if just one of
  // them was missing.
  expect((await kept(page)).paths).not.toEqual(expect.arrayContaining([task3]));

  await context.setOffline(true);
  await page.reload();
  await openTest(page, 2);
  await openTask(page, 'Задание 2');
  // Seeking to the middle offline reaches a part that was not played before, so it works only if
  // the whole recording was kept.
  await playAndSeek(page.locator('page-l-template2 app-player'));
});

test('offline, a test never opened shows its texts, its player shows "--:--", and nothing logs an error', async ({ page, context }) => {
  const tasks = JSON.parse(readFileSync('public/assets/tests/5/data.json', 'utf8')).tasks;
  await page.goto('/');
  await workerSettled(page);
  await context.setOffline(true);
  await page.reload();
  const errors = watchErrors(page);
  await openTest(page, 5);
  // Each round ends back on the test screen, where the next entry is found.
  for (const [label, part, screen] of ENTRIES) {
    await openTask(page, label, part);
    await expect(page.locator(`${screen} ion-content`)).toBeVisible();
    if (screen === 'page-l-template1') {
      await expect(page.locator(screen)).toContainText(tasks[0].data.statements[0]);
      const player = page.locator(`${screen} app-player`);
      // The label should stay as it is, so there is no change to wait for. The pause gives a
      // failed load time to show itself.
      await page.waitForTimeout(1000);
      await expect(player.locator('.duration')).toHaveText('--:--');
      // Play without a recording must neither move the position nor log an error.
      await player.getByRole('button', { name: 'Воспроизвести' }).click();
      await page.waitForTimeout(500);
      await expect(player.locator('.position')).toHaveText('00:00');
      await expect(player.locator('.duration')).toHaveText('--:--');
    }
    if (screen === 'page-r-template3') await expect(page.locator(screen)).toContainText(tasks[5].data.title);
    await back(page, screen);
  }
  expect(errors).toEqual([]);
});

/** Serves `root` on a port of its own and notes the path of every request. */
async function serveCopy(root: string): Promise<{ server: Server; origin: string; asked: string[] }> {
  // The server and the caller share this array, so it must be emptied in place and never replaced.
  const asked: string[] = [];
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.mp3': 'audio/mpeg', '.jpg': 'image/jpeg' };
  const server = createServer((request, response) => {
    // The base is there only to parse a relative URL. Dropping the query string notes the same
    // file under one path, and decoding makes that path match the name on disk.
    const path = decodeURIComponent(new URL(request.url!, 'http://x').pathname);
    asked.push(path);
    const file = path === '/' ? '/index.html' : path;
    try {
      // Read from disk at each request, so a file changed in root is served from the next request
      // on. A file that is not there ends in the 404 below. Range headers are not looked at; the
      // whole file is sent.
      const body = readFileSync(join(root, file));
      // no-cache stops the browser from reusing an old copy without asking, which would hide a
      // request from the list.
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port. Browsers allow service workers over plain http on
  // the loopback address, and a port of its own gives this copy its own origin and so its own
  // caches.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return { server, origin: `http://127.0.0.1:${port}`, asked };
}

test('after a release, a changed recording is fetched again only when its test is next opened', async ({ page }) => {
  // The test changes files, so it works on a copy and leaves the build in dist as it was.
  const root = mkdtempSync(join(tmpdir(), 'release-'));
  cpSync('dist/app/browser', root, { recursive: true });
  const { server, origin, asked } = await serveCopy(root);
  const [changed, unchanged] = mediaOf(2);
  // Each call is a full navigation, which is what makes the worker look for a new version.
  const home = async () => {
    await page.goto(origin + '/');
    await expect(page.locator('page-home ion-item')).toHaveCount(6);
  };
  const openTestTwo = () => page.locator('page-home ion-item', { hasText: 'Тест 2' }).click();
  // The worker's newest version, as its state page tells it.
  const latestVersion = () => page.evaluate(async () => /Latest manifest hash: (\w+)/.exec(await (await fetch('/ngsw/state')).text())?.[1]);
  try {
    await home();
    await workerSettled(page);
    await openTestTwo();
    await expect.poll(async () => (await kept(page)).paths, { timeout: 60_000 }).toEqual(expect.arrayContaining(mediaOf(2)));
    const firstVersion = await latestVersion();

    // The release: one recording of test 2 changes.
    appendFileSync(join(root, changed), Buffer.alloc(1000));
    const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8'));
    // The worker decides by this SHA-1 hash whether a stored file can be carried over to the new
    // version. With the old hash it would not see that the recording has changed.
    manifest.hashTable[changed] = createHash('sha1').update(readFileSync(join(root, changed))).digest('hex');
    manifest.timestamp = Date.now();
    writeFileSync(join(root, 'ngsw.json'), JSON.stringify(manifest));
    // Empties the shared array, so that only requests made after the release count.
    asked.length = 0;

    // The next visit finds the release and installs it.
    await home();
    await expect.poll(latestVersion, { timeout: 60_000 }).not.toBe(firstVersion);
    // Installing the release may fetch the app's own files but no media, not even the changed
    // recording.
    expect(asked.filter((path) => path.startsWith('/assets/'))).toEqual([]);

    // The visit after runs the release; opening test 2 fetches the changed recording, and it alone.
    await home();
    // Time for an unwanted fetch to show itself before the list is checked again.
    await page.waitForTimeout(2000);
    expect(asked.filter((path) => path.startsWith('/assets/'))).toEqual([]);
    await openTestTwo();
    await expect.poll(() => asked.filter((path) => path.startsWith('/assets/')), { timeout: 30_000 }).toEqual([changed]);
    // The poll above passes as soon as the list is right. This wait catches a second request that
    // comes late, such as one for the unchanged recording.
    await page.waitForTimeout(2000);
    expect(asked.filter((path) => path.startsWith('/assets/'))).toEqual([changed]);
    // Read through the worker: the changed recording must be 1000 bytes longer than its source,
    // and the other one must keep its size.
    const sizes = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await (await fetch(path)).blob()).size)),
      [changed, unchanged],
    );
    expect(sizes).toEqual([statSync('public' + changed).size + 1000, statSync('public' + unchanged).size]);
  } finally {
    // Runs after a failed expectation too, so neither the port nor the copy is left behind.
    server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
