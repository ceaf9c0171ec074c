import { Browser, Page, expect, test } from '@playwright/test';
import { settled } from './helpers';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** Serves the start page changed by `edit`. */
async function editedStartPage(page: Page, edit: (html: string) => string): Promise<void> {
  await page.route('**/', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: edit(await response.text()) });
  });
}

/** Makes this Chromium take the start page's iOS branch the way an iOS browser does: by the feature only iOS has. */
const likeIosBrowser = (page: Page) =>
  editedStartPage(page, (html) => html.replace('@supports (-webkit-touch-callout: none)', '@supports (display: block)'));

/** Gives the page the kit's iOS class, as the kit sets it once it has started. */
const withKitIosClass = (page: Page) => editedStartPage(page, (html) => html.replace('<html lang="ru"', '<html lang="ru" class="ios"'));

const LOOKS: { look: string; userAgent: string; startPage?: (page: Page) => Promise<void> }[] = [
  { look: 'Android', userAgent: ANDROID },
  { look: 'iOS, told by the browser', userAgent: IPHONE, startPage: likeIosBrowser },
  { look: 'iOS, told by the kit', userAgent: IPHONE, startPage: withKitIosClass },
];

/**
 * How far apart two screenshots are: the largest channel difference of any
 * pixel (of 255), and the share of pixels that differ by more than a shade.
 */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ largest: number; share: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [first, second] = [await pixels(a), await pixels(b)];
      if (first.width !== second.width || first.height !== second.height) return { largest: 255, share: 1 };
      let largest = 0;
      let differing = 0;
      for (let i = 0; i < first.data.length; i += 4) {
        let pixel = 0;
        for (let c = 0; c < 3; c++) pixel = Math.max(pixel, Math.abs(first.data[i + c] - second.data[i + c]));
        largest = Math.max(largest, pixel);
        if (pixel > 2) differing++;
      }
      return { largest, share: differing / (first.data.length / 4) };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

async function phone(browser: Browser, userAgent: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'ru-RU',
    serviceWorkers: 'block',
    baseURL: test.info().project.use.baseURL,
  });
  return context.newPage();
}

for (const { look, userAgent, startPage: prepare } of LOOKS) {
  test(`the start page draws the home screen exactly as the app then does (${look})`, async ({ browser }) => {
    // The start page alone: no script of the app runs.
    const before = await phone(browser, userAgent);
    await before.route(/\.js$/, (route) => route.abort());
    await prepare?.(before);
    await before.goto('/');
    await expect(before.locator('#app-shell')).toContainText('Тест 6');
    const startPage = await before.screenshot();

    const after = await phone(browser, userAgent);
    await after.goto('/');
    await expect(after.locator('#app-shell')).toHaveCount(0);
    await expect(after.locator('page-home ion-item')).toHaveCount(6);
    await settled(after);
    const app = await after.screenshot();

    // The smoothing of an edge may differ by a few shades in a few pixels; a moved,
    // missing or recoloured part changes hundreds of them.
    const { largest, share } = await difference(after, startPage, app);
    expect(largest, 'largest difference of a pixel, of 255').toBeLessThanOrEqual(16);
    expect(share, 'share of pixels that differ by more than a shade').toBeLessThan(0.0001);

    // The app's screen alone remains, once: nothing of the start page is left to read or tap.
    await expect(after.getByText('Тест 1', { exact: true })).toHaveCount(1);
    await before.context().close();
    await after.context().close();
  });
}

test('a test tapped before the app has started is opened once the app is up', async ({ page }) => {
  let release!: () => void;
  const tapped = new Promise<void>((resolve) => (release = resolve));
  // The app's code arrives only after the tap.
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await tapped;
    await route.continue();
  });
  // The page has not finished loading while its code is held back.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#app-shell').getByRole('button', { name: 'Тест 3' }).click();
  await page.locator('#app-shell').getByRole('button', { name: 'Тест 5' }).click();
  release();

  await expect(page.locator('page-test ion-title')).toHaveText('Тест 3');
  await settled(page);
  await expect(page.locator('page-test')).toHaveCount(1);
  await expect(page.locator('#app-shell')).toHaveCount(0);
});
