// The iOS phone shell in WebKit: the assets `cap sync ios` copied, served with
// the shell's document-start scripts placed first in the page's head, behind
// the same models of the plugins' native side as the Chromium harness.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { LogEntry } from '../phone/device/bridge';
import { IOS_SCREEN, type DialogAnswer, type Layout } from '../phone/device/config';
import type {} from '../phone/device/main';
import { type PhoneOptions, deviceConfig, deviceScript, userAgent } from '../phone/device-setup';
import { injectedScripts, publicDir } from '../phone/native-project';
import { fileServer } from '../../scripts/serve-dist.mjs';
import { Phone, listen } from './webkit.ts';

declare global {
  interface Window {
    __pageErrors: string[];
    __phoneLayoutWanted?: Layout;
  }
}

// First of all: keep the page's uncaught errors and the layout the device side asks for, for the test to read.
const WATCH = `window.__pageErrors = [];
addEventListener('error', (e) => __pageErrors.push(String(e.message)));
addEventListener('unhandledrejection', (e) => __pageErrors.push(String(e.reason && e.reason.message || e.reason)));
window.__phoneLayout = (layout) => { window.__phoneLayoutWanted = layout; };`;

/** Inline scripts, first in the head; a "</script" inside one would end its element early. */
function withScripts(html: string, scripts: string[]): string {
  const tags = scripts.map((s) => `<script>${s.replaceAll('</script', '<\\/script')}</script>`).join('\n');
  return html.replace(/<head[^>]*>/, (head) => `${head}\n${tags}`);
}

export class Shell {
  readonly phone: Phone;
  private readonly close_: () => void;

  private constructor(phone: Phone, close: () => void) {
    this.phone = phone;
    this.close_ = close;
  }

  /** Serves the synced iOS assets and opens them in a phone-sized WebKit window, as the shell's web view. */
  static async open(options: Partial<PhoneOptions> = {}): Promise<Shell> {
    const phone: PhoneOptions = { platform: 'ios', api: 34, answer: 'allow', bannerHeight: 50, share: 'completed', ...options };
    let scripts: string[] = [];
    const server = fileServer(publicDir('ios'), { page: (html: string) => withScripts(html, scripts) });
    const origin = await listen(server);
    scripts = [WATCH, `window.__phoneConfig = ${JSON.stringify(deviceConfig(phone, origin))};`, deviceScript(), ...injectedScripts('ios', origin)];
    // The shell's web view plays sound without a tap.
    const view = await Phone.open({ width: IOS_SCREEN.width, height: IOS_SCREEN.height }, { userAgent: userAgent(phone), autoplay: true });
    const shell = new Shell(view, () => server.close());
    await view.go(`${origin}/`);
    await shell.layOut();
    return shell;
  }

  /** Once the splash has gone, sizes the window as the shell sizes its web view (below the status bar). */
  async layOut(): Promise<void> {
    const layout = (await this.phone.until(() => !window.__phone.splashVisible() && window.__phoneLayoutWanted, [], { message: 'the splash to go' })) as Layout;
    await this.phone.driver.manage().window().setRect({ width: IOS_SCREEN.width, height: layout.height });
  }

  /** The harness is strict: a call no model answers, a script error or a crash fails the test. */
  async close(): Promise<void> {
    try {
      const problems = (await this.log()).filter((e) => ['unmodelled', 'js.error', 'crash', 'exception'].includes(e.kind));
      assert.deepEqual(problems, [], 'calls no model answers, script errors and crashes');
      assert.deepEqual(await this.phone.js(() => window.__pageErrors), [], 'uncaught errors in the page');
    } finally {
      await this.phone.close();
      this.close_();
    }
  }

  log(kind?: string): Promise<LogEntry[]> {
    return this.phone.js((k: string | null) => window.__phone.log.filter((e) => !k || e.kind === k), kind ?? null);
  }

  async calls(plugin?: string, method?: string): Promise<LogEntry[]> {
    return (await this.log('call')).filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method));
  }

  files(): Promise<Record<string, number>> {
    return this.phone.js(() => window.__phone.files());
  }

  answerDialogs(answer: DialogAnswer): Promise<void> {
    return this.phone.js((a: DialogAnswer) => window.__phone.answerDialogs(a), answer);
  }

  layout(): Promise<Layout> {
    return this.phone.js(() => window.__phone.layout());
  }

  statusBar(): Promise<{ color: string; lightIcons: boolean }> {
    return this.phone.js(() => window.__phone.statusBar());
  }

  banner(): Promise<{ rect: { x: number; y: number; width: number; height: number } } | undefined> {
    return this.phone.js(() => window.__phone.banner() as { rect: { x: number; y: number; width: number; height: number } } | undefined);
  }

  mediaPlayers(): Promise<string[]> {
    return this.phone.js(() => window.__phone.mediaPlayers());
  }
}

/** One of the app's own settings, read from its source wherever the file now lies. */
export function appSetting(name: string): string {
  const pattern = new RegExp(`export const ${name} = '([^']+)'`);
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const found = pattern.exec(readFileSync(join('src', file), 'utf8'));
    if (found) return found[1];
  }
  throw new Error(`no setting ${name} in src/`);
}
