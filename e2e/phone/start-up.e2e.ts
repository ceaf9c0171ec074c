/*
 * Runs the same two checks once per platform, with the phone fixture set to android and then to
 * ios. The first waits until the start has visibly finished, then compares the recorded native
 * calls, their order and their arguments with the values read from the app's settings, and after
 * them the resulting bar and banner geometry. The second opens a test screen and compares the back
 * control's icon and label with the platform's own.
 */
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { expect, test } from './harness';
import { AD_UNIT_ID, STATUS_BAR_COLOR, settled } from './screens';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`start-up on ${platform}`, () => {
    test.use({ phone: { platform, api: 34, answer: 'allow', bannerHeight: 50, share: 'completed' } });

    test('status bar, then splash, then the banner twice at the bottom centre with the configured unit', async ({ page, shell }) => {
      await expect(page.locator('page-home ion-title')).toHaveText('EГЭ');
      await expect(page.locator('#native-splash')).toHaveCount(0);
      // The splash goes over the home screen complete: nothing is drawn after it has gone.
      expect((await shell.log('splash.hidden')).map((entry) => entry.detail)).toEqual([{ entries: 6, shown: true }]);
      // The banner arrives on its own time after the splash, so its log entry is polled for; the
      // list of calls taken below would otherwise be read too early.
      await expect.poll(async () => (await shell.log('banner.shown')).length).toBeGreaterThan(0);

      const calls = (await shell.calls()).filter((c) => ['StatusBar', 'SplashScreen', 'AdMob'].includes(c.plugin!));
      const order = calls.map((c) => `${c.plugin}.${c.method}`);
      // The ready handlers in their order; the banner's plugin is set up before its first request.
      expect(order.filter((c) => !c.startsWith('AdMob'))).toEqual([
        'StatusBar.setBackgroundColor',
        'StatusBar.setOverlaysWebView',
        'StatusBar.setStyle',
        'SplashScreen.hide',
      ]);
      expect(order.filter((c) => c.startsWith('AdMob'))).toEqual(['AdMob.addListener', 'AdMob.initialize', 'AdMob.showBanner', 'AdMob.showBanner']);
      // The AdMob calls were compared apart from the others, so how the two groups interleave is
      // free except here: the last banner request has to follow the hiding of the splash.
      expect(order.lastIndexOf('AdMob.showBanner')).toBeGreaterThan(order.indexOf('SplashScreen.hide'));
      // STATUS_BAR_COLOR is upper-cased when it is read, while the call is expected to carry the
      // colour in lower case.
      expect(calls.find((c) => c.method === 'setBackgroundColor')!.args).toEqual({ color: STATUS_BAR_COLOR.toLowerCase() });
      expect(calls.find((c) => c.method === 'setOverlaysWebView')!.args).toEqual({ overlay: false });
      const banners = calls.filter((c) => c.method === 'showBanner').map((c) => c.args);
      // Comparing the list with its own first item twice proves two requests with equal arguments;
      // the values are then checked once.
      expect(banners).toEqual([banners[0], banners[0]]);
      expect(banners[0]).toMatchObject({ adId: AD_UNIT_ID, position: 'BOTTOM_CENTER', margin: 0, isTesting: false });

      // The bar takes the colour with light icons and the web view starts below it.
      expect(await shell.statusBar()).toEqual({ color: STATUS_BAR_COLOR, lightIcons: true });
      const layout = await shell.layout();
      expect(layout.top).toBeGreaterThan(0);
      const header = await page.locator('page-home ion-header').boundingBox();
      // The header sits at 0 in page coordinates although the bar has height, because the web view
      // itself begins below the bar.
      expect(header!.y).toBe(0);

      // Bottom centre: the full-width banner on the bottom edge of what the page can use.
      const banner = (await shell.banner())!;
      // The 50 is the bannerHeight given to the fixture: with a height of 800 and a bottom inset
      // of 20, the banner would start at 730.
      expect(banner.rect).toEqual({ x: 0, y: layout.height - layout.insetBottom - 50, width: 393, height: 50 });
      await page.screenshot({ path: `test-results/phone/${platform}-home.png` });
    });

    test(`the ${platform} look of the back control`, async ({ page, shell }) => {
      void shell;
      await page.locator('page-home ion-item', { hasText: 'Тест 1' }).click();
      await settled(page);
      const back = page.locator('page-test ion-back-button');
      const icon = await back.locator('ion-icon').evaluate((el) => (el as HTMLElement & { icon?: string }).icon);
      if (platform === 'ios') {
        await expect(back).toContainText('Назад');
        expect(icon).toBe(chevronBack);
      } else {
        await expect(back).not.toContainText('Назад');
        expect(icon).toBe(arrowBackSharp);
      }
      // The accessible name is the same on both platforms, even where the word is not drawn.
      await expect(page.locator('page-test').getByRole('button', { name: 'Назад' })).toBeVisible();
      await page.screenshot({ path: `test-results/phone/${platform}-test.png` });
    });
  });
}
