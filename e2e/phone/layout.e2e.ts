/*
 * Measures where the page's content lies relative to the native banner and the status bar. The
 * first group opens three screens on each phone and banner setup, once the banner has loaded or
 * failed, and checks that the controls can be tapped and the content ends where the free area
 * does. The second compares a status bar outside the web view with one over it. Both leave
 * screenshots in test-results/phone.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { STATUS_BAR_COLOR, leave, openTask, settled } from './screens';

/** Which controls of a screen must stay clear of the banner. */
const SCREENS: { entry: string; part?: 'oral'; screen: string; controls: string[] }[] = [
  { entry: 'Задание 1', screen: 'page-l-template1', controls: ['Воспроизвести'] },
  { entry: 'Задание 1', part: 'oral', screen: 'page-s-template1', controls: ['Записать', 'Воспроизвести', 'Поделиться записью'] },
  { entry: 'Задание 39', screen: 'page-m-template1', controls: ['Поделиться письмом'] },
];

/**
 * Strict comparisons, so boxes that only touch do not overlap: a control ending at y 750 is clear
 * of a banner starting at 750.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The control comes to rest clear of the banner, and a tap reaches it (the banner takes taps where it lies). */
async function expectReachable(page: Page, control: Locator, banner: { x: number; y: number; width: number; height: number } | undefined) {
  const name = await control.getAttribute('aria-label');
  await expect
    .poll(async () => {
      const box = (await control.boundingBox())!;
      // The banner is an element drawn into the page, so the hit test at the control's centre
      // finds it by id; an element without an id gives ''.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id ?? '', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      return (banner !== undefined && overlaps(box, banner)) || hit === 'native-banner';
    }, { message: `${name} under the banner` })
    .toBe(false);
}

/** The phones and banners the layout is tried with: Android before edge-to-edge, with it enforced (35) and always (36), and iOS. */
const BANNERS: { platform: 'android' | 'ios'; api: number; bannerHeight: number }[] = [
  { platform: 'android', api: 34, bannerHeight: 50 },
  { platform: 'android', api: 34, bannerHeight: 90 },
  { platform: 'android', api: 34, bannerHeight: 0 },
  { platform: 'android', api: 35, bannerHeight: 50 },
  { platform: 'android', api: 35, bannerHeight: 0 },
  { platform: 'android', api: 36, bannerHeight: 50 },
  { platform: 'android', api: 36, bannerHeight: 0 },
  { platform: 'ios', api: 34, bannerHeight: 50 },
  { platform: 'ios', api: 34, bannerHeight: 0 },
];

// The title leaves out the API level for iOS, so two iOS entries need different banner heights, as
// Playwright refuses duplicate titles.
for (const { platform, api, bannerHeight } of BANNERS) {
  const phone = platform === 'android' ? `Android API ${api}` : 'iOS';
  test.describe(`${phone}, ${bannerHeight ? `a ${bannerHeight} px banner` : 'no banner'}`, () => {
    test.use({ phone: { platform, api, answer: 'allow', bannerHeight, share: 'completed' } });

    // Height 0 stands for an ad that fails to load. Either outcome is awaited first, since a
    // banner arriving later would move what is measured.
    test(bannerHeight ? 'play, record and share stay clear of it' : 'nothing moves', async ({ page, shell }) => {
      if (bannerHeight) await expect.poll(async () => (await shell.banner())?.rect).toBeTruthy();
      else await expect.poll(async () => (await shell.log('event')).some((e) => e.method === 'bannerAdFailedToLoad')).toBe(true);
      const banner = (await shell.banner())?.rect;
      const layout = await shell.layout();
      for (const { entry, part, screen, controls } of SCREENS) {
        await openTask(page, 1, entry, part);
        for (const name of controls) await expectReachable(page, page.locator(screen).getByRole('button', { name, exact: true }), banner);
        // The content ends on the banner's top edge, or on the window's bottom where there is none.
        const bottom = page.locator(`${screen} ion-footer, ${screen} ion-content`).last();
        // Rounded because boxes can have fractions of a pixel. Without a banner the limit is the
        // web view's own height, from which PhoneWindow.layout has already taken any bars outside
        // it.
        await expect.poll(async () => Math.round(((await bottom.boundingBox())?.y ?? 0) + ((await bottom.boundingBox())?.height ?? 0))).toBe(banner ? banner.y : layout.height);
        await page.screenshot({ path: `test-results/phone/banner-${platform}-${api}-${bannerHeight}-${screen.replace('page-', '')}.png` });
        // Two steps back, out of the task and then out of page-test, before the next entry is
        // opened.
        await leave(page, screen);
        await leave(page, 'page-test');
      }
    });
  });
}

for (const api of [34, 35]) {
  test.describe(`status bar on Android API ${api}`, () => {
    test.use({ phone: { platform: 'android', api, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('its area shows the bar colour with light icons, and the header starts below it', async ({ page, shell }) => {
      // The splash is drawn over the page and would show in the pixel that statusBar() reads.
      await expect(page.locator('#native-splash')).toHaveCount(0);
      await settled(page);
      expect((await shell.calls('StatusBar', 'setStyle')).map((c) => c.args)).toEqual([{ style: 'DARK' }]);
      // On API 34 the colour is the window's own. On 35 the page lies under the bar, so it comes
      // from a screenshot pixel at half the inset: 24 / 2 = 12.
      expect(await shell.statusBar()).toEqual({ color: STATUS_BAR_COLOR, lightIcons: true });
      const layout = await shell.layout();
      // Below the bar: the web view itself (API 34), or the header inside a web view under the bar (API 35).
      const title = (await page.locator('page-home ion-title').boundingBox())!;
      // The title's box is relative to the web view, so layout.top brings it to screen
      // coordinates: 24 + y on API 34, 0 + y on 35, where the header itself must make up the 24.
      expect(layout.top + title.y).toBeGreaterThanOrEqual(24);
      if (api >= 35) expect(layout).toMatchObject({ top: 0, insetTop: 24 });
      else expect(layout).toMatchObject({ top: 24, insetTop: 0 });
      await page.screenshot({ path: `test-results/phone/status-bar-${api}.png` });
    });
  });
}
