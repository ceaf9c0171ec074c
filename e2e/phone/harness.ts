// The phone-shell harness: runs the web assets that `cap sync` copied into a
// native project the way that project's shell runs them. The page is served
// from the shell's own origin, Capacitor's scripts and the plugins' are put in
// at document start as the shell does, and a model of each plugin's native
// side answers behind a fake native end of the bridge (e2e/phone/device).
import type { Page } from '@playwright/test';
import { test as base, expect } from '../console-watch';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { inflateSync } from 'node:zlib';
import { ANDROID_SCREEN, DialogAnswer, IOS_SCREEN, Layout } from './device/config';
import type { ConfigChange } from './device/lifecycle';
import type { LogEntry } from './device/bridge';
import type {} from './device/main';
import { ORIGIN, PhoneOptions, deviceConfig, deviceScript, userAgent } from './device-setup';
import { injectedScripts, publicDir } from './native-project';
import { CONTENT_TYPES } from '../../scripts/content-types.ts';

/** A PNG's first pixel as "#RRGGBB" (8-bit RGB or RGBA, as Chromium writes them). */
function firstPixel(png: Buffer): string {
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Every row filter predicts the first pixel of the first row from zeros, so it is stored as it is, after the filter byte.
  return '#' + [...raw.subarray(1, 4)].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
}

export class Phone {
  readonly errors: string[] = [];

  readonly page: Page;
  readonly options: PhoneOptions;

  constructor(page: Page, options: PhoneOptions) {
    this.page = page;
    this.options = options;
  }

  /** Every entry the device logged: calls to plugins, events, dialogs, files. */
  log(kind?: string): Promise<LogEntry[]> {
    return this.page.evaluate((k) => window.__phone.log.filter((e) => !k || e.kind === k), kind);
  }

  /** Calls that reached a plugin's native side, optionally of one plugin and method. */
  async calls(plugin?: string, method?: string): Promise<LogEntry[]> {
    return (await this.log('call')).filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method));
  }

  files(): Promise<Record<string, number>> {
    return this.page.evaluate(() => window.__phone.files());
  }

  answerDialogs(answer: DialogAnswer): Promise<void> {
    return this.page.evaluate((a) => window.__phone.answerDialogs(a), answer);
  }

  /** How long a recording file lasts, read from its container. */
  recordedSeconds(path: string): Promise<number | undefined> {
    return this.page.evaluate((p) => window.__phone.recordedSeconds(p), path);
  }

  /** Overwrites a file of the app's with bytes no player can read. */
  async spoilFile(path: string): Promise<void> {
    await this.page.evaluate((p) => window.__phone.writeFile(p, [1, 2, 3, 4, 5, 6, 7, 8]), path);
  }

  layout(): Promise<Layout> {
    return this.page.evaluate(() => window.__phone.layout());
  }

  banner() {
    return this.page.evaluate(() => window.__phone.banner());
  }

  activity(): Promise<string> {
    return this.page.evaluate(() => window.__phone.activity());
  }

  mediaPlayers(): Promise<string[]> {
    return this.page.evaluate(() => window.__phone.mediaPlayers());
  }

  /** The student leaves the app (home, another app, a call's screen) — on iOS the audio session is interrupted too. */
  toBackground(): Promise<void> {
    return this.page.evaluate(() => window.__phone.toBackground());
  }

  /** Back in the app; a finished activity starts anew, and this waits for the new page. */
  async toForeground(): Promise<'resumed' | 'launched'> {
    const loaded = this.page.waitForEvent('load');
    loaded.catch(() => undefined);
    const outcome = await this.page.evaluate(() => window.__phone.toForeground());
    if (outcome === 'launched') await loaded;
    return outcome;
  }

  /** iOS: Siri or a full-screen call over the app, which stays on screen; then gone again. */
  resignActive(): Promise<void> {
    return this.page.evaluate(() => window.__phone.resignActive());
  }

  becomeActive(): Promise<void> {
    return this.page.evaluate(() => window.__phone.becomeActive());
  }

  /** Android: another app takes the audio focus (a call rings, a notification sounds) or gives it back. */
  audioFocus(change: 'transient' | 'can-duck' | 'permanent' | 'gain'): Promise<void> {
    return this.page.evaluate((c) => window.__phone.audioFocus(c), change);
  }

  /** iOS: the audio session is interrupted (a call, Siri, an alarm), or the interruption ends. */
  interruption(phase: 'began' | 'ended'): Promise<void> {
    return this.page.evaluate((p) => window.__phone.interruption(p), phase);
  }

  /** A change in the system's settings; a recreated activity loads the app again, and this waits for it. */
  async changeConfiguration(change: ConfigChange): Promise<'handled' | 'recreated'> {
    const loaded = this.page.waitForEvent('load');
    // Nothing loads where the change is handled.
    loaded.catch(() => undefined);
    const outcome = await this.page.evaluate((c) => window.__phone.changeConfiguration(c), change);
    if (outcome === 'recreated') await loaded;
    return outcome;
  }

  /** The web view loads the page again (its renderer gone); waits for the new page. */
  async reload(): Promise<void> {
    const loaded = this.page.waitForEvent('load');
    await this.page.evaluate(() => window.__phone.reload());
    await loaded;
  }

  /** The settings page the app opened, while it is open. */
  settingsOpen(): Promise<string | undefined> {
    return this.page.evaluate(() => window.__phone.settingsOpen());
  }

  /** In the settings page the app opened: what recording needs switched on, then back to the app. */
  allowRecordingInSettings(): Promise<void> {
    return this.page.evaluate(() => window.__phone.allowRecordingInSettings());
  }

  /** Whether any of the platform's players is sounding now. */
  sounding(): Promise<boolean> {
    return this.page.evaluate(() => window.__phone.sounding());
  }

  /** What shows behind the status bar: the window's colour, or the page's pixels under it. */
  async statusBar(): Promise<{ color: string; lightIcons: boolean }> {
    const area = await this.page.evaluate(() => window.__phone.statusBar());
    if (area.color !== 'page') return { color: area.color, lightIcons: area.lightIcons };
    const layout = await this.layout();
    const png = await this.page.screenshot({ clip: { x: 10, y: Math.floor(layout.insetTop / 2), width: 1, height: 1 }, scale: 'css', animations: 'disabled' });
    return { color: firstPixel(png), lightIcons: area.lightIcons };
  }

  /** The back key or back gesture. */
  async back(): Promise<string> {
    if (this.options.platform !== 'android') throw new Error('iOS has no back key');
    const cdp = await this.page.context().newCDPSession(this.page);
    const history = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    const outcome = await this.page.evaluate((canGoBack) => window.__phone.back(canGoBack), history.currentIndex > 0);
    if (outcome === 'finished') await this.page.goto('about:blank');
    return outcome;
  }
}

export const test = base.extend<{ phone: PhoneOptions; shell: Phone }>({
  phone: [{ platform: 'android', api: 34, answer: 'allow', bannerHeight: 50, share: 'completed' }, { option: true }],
  userAgent: async ({ phone }, use) => use(userAgent(phone)),
  viewport: async ({ phone }, use) => {
    const screen = phone.platform === 'android' ? ANDROID_SCREEN : IOS_SCREEN;
    await use({ width: screen.width, height: screen.height });
  },
  shell: async ({ page, phone }, use) => {
    const dir = publicDir(phone.platform);
    await page.context().route(`${ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      const file = normalize(join(dir, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
      let body: Buffer;
      try {
        if (!file.startsWith(dir + sep) || !statSync(file).isFile()) throw new Error('not a file');
        body = readFileSync(file);
      } catch {
        return route.fulfill({ status: 404, body: 'Not found' });
      }
      const headers: Record<string, string> = { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'accept-ranges': 'bytes' };
      const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
      if (range) {
        const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
        const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
        return route.fulfill({ status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` }, body: body.subarray(start, end + 1) });
      }
      return route.fulfill({ status: 200, headers, body });
    });
    const config = deviceConfig(phone);
    const cdp = await page.context().newCDPSession(page);
    const applyLayout = async (layout: Layout) => {
      await page.setViewportSize({ width: config.screen.width, height: layout.height });
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: layout.insetTop, bottom: layout.insetBottom, left: 0, right: 0 } });
    };
    await page.exposeFunction('__phoneLayout', applyLayout);
    await page.addInitScript((c) => (window.__phoneConfig = c), config);
    await page.addInitScript(deviceScript());
    for (const script of injectedScripts(phone.platform, ORIGIN)) await page.addInitScript(script);
    const shell = new Phone(page, phone);
    page.on('pageerror', (error) => shell.errors.push(error.message));
    await page.goto(`${ORIGIN}/`);
    await use(shell);
    // The harness is strict: a call no model answers, a script error, or a crash fails the test.
    if (page.url().startsWith(ORIGIN)) {
      const problems = (await shell.log()).filter((e) => ['unmodelled', 'js.error', 'crash', 'exception'].includes(e.kind));
      expect(problems, 'calls no model answers, script errors and crashes').toEqual([]);
    }
    expect(shell.errors, 'uncaught errors in the page').toEqual([]);
    await cdp.detach().catch(() => undefined);
  },
});

export { expect };
export type { PhoneOptions };
