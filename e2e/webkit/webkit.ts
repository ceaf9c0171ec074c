// A phone in WebKit: WebKitGTK's WebDriver server drives phone-view.py, a
// window of exactly the phone's size around the engine's web view. The run
// script starts all of it under xvfb-run.
import { Builder, WebDriver, WebElement } from 'selenium-webdriver';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { type Server } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';

export const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const VIEW = join(import.meta.dirname, 'phone-view.py');
const SHOTS = 'test-results/webkit';
// The engine's complaints about this machine's missing sound card and session bus, which say nothing about the app.
const ENGINE_NOISE = /^(ALSA lib|AL lib)|D-Bus address|automatic-eos/;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts an HTTP server on a free loopback port; returns its address. */
export async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://localhost:${(server.address() as AddressInfo).port}`;
}

async function until<T>(read: () => Promise<T>, { timeout = 10_000, message = 'condition' } = {}): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await read();
      if (value) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${message} (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface PhoneSize {
  width: number;
  height: number;
}

export class Phone {
  readonly driver: WebDriver;
  private readonly server: ChildProcess;

  private constructor(driver: WebDriver, server: ChildProcess) {
    this.driver = driver;
    this.server = server;
  }

  /**
   * Starts a WebDriver server of its own and a session in a window of `size`.
   * Sound starts only from a tap, as in Safari, unless `autoplay` (a phone
   * shell's web view plays without one).
   */
  static async open(size: PhoneSize, { userAgent = IPHONE, autoplay = false } = {}): Promise<Phone> {
    const port = await freePort();
    const server = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'ignore', 'pipe'] });
    server.stderr!.setEncoding('utf8').on('data', (text: string) => {
      const lines = text.split('\n').filter((line) => line.trim() && !ENGINE_NOISE.test(line));
      if (lines.length) process.stderr.write(lines.join('\n') + '\n');
    });
    try {
      await until(() => fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok), { message: 'WebKitWebDriver' });
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'phone-view',
          'webkitgtk:browserOptions': {
            binary: VIEW,
            args: ['--automation', `--user-agent=${userAgent}`, `--width=${size.width}`, `--height=${size.height}`, ...(autoplay ? ['--autoplay=allow'] : [])],
          },
        })
        .build();
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
      return new Phone(driver, server);
    } catch (error) {
      server.kill();
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.driver.quit().catch(() => undefined);
    this.server.kill();
  }

  async go(url: string): Promise<void> {
    await this.driver.get(url);
  }

  /** Runs `fn` in the page with `args` (JSON values or elements); a promise it returns is awaited. */
  js<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.driver.executeScript(`return (${fn}).apply(null, arguments)`, ...args);
  }

  /** Waits until `fn` in the page returns something truthy, and returns it. */
  until<A extends unknown[], T>(fn: (...args: A) => T, args: A, options: { timeout?: number; message?: string } = {}): Promise<NonNullable<Awaited<T>>> {
    return until(() => this.js(fn, ...args), { message: fn.toString().slice(0, 120), ...options });
  }

  /** The first element under `selector` whose text is `text` (or contains it, as a RegExp), once it is there and drawn. */
  element(selector: string, text?: string | RegExp, timeout?: number): Promise<WebElement> {
    const pattern = text instanceof RegExp ? text.source : text === undefined ? undefined : `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
    return this.until(
      (s: string, p: string | null) =>
        [...document.querySelectorAll<HTMLElement>(s)].find((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && !el.closest('.ion-page-hidden') && (p === null || new RegExp(p).test(el.textContent!.trim()));
        }),
      [selector, pattern ?? null],
      { message: `${selector}${text ? ` "${text}"` : ''}`, timeout },
    ) as unknown as Promise<WebElement>;
  }

  /**
   * A tap with WebDriver's element click, which scrolls the element into view
   * and is refused while something else lies on top (a screen still sliding
   * in, the splash fading out): tried again until it lands, as a person would.
   */
  async click(selector: string, text?: string | RegExp): Promise<void> {
    await until(
      async () => {
        await (await this.element(selector, text)).click();
        return true;
      },
      { message: `a tap on ${selector} to land` },
    );
  }

  /** A tap at a point of the viewport. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.driver.actions().move({ x: Math.round(x), y: Math.round(y) }).press().release().perform();
  }

  async type(text: string): Promise<void> {
    await this.driver.actions().sendKeys(text).perform();
  }

  /** The text of the first element under `selector`, once there is one. */
  text(selector: string): Promise<string> {
    return this.until((s: string) => document.querySelector(s)?.textContent?.trim() ?? null, [selector], { message: selector }).catch(() => '');
  }

  /** Waits until the element under `selector` shows `text` (or matches it). */
  async expectText(selector: string, text: string | RegExp, timeout?: number): Promise<void> {
    await this.until((s: string, t: string, regexp: boolean) => {
      const shown = document.querySelector(s)?.textContent?.trim();
      return shown !== undefined && (regexp ? new RegExp(t).test(shown) : shown === t);
    }, [selector, text instanceof RegExp ? text.source : text, text instanceof RegExp], { message: `${selector} to show ${text}`, timeout });
  }

  async count(selector: string): Promise<number> {
    return this.js((s: string) => document.querySelectorAll(s).length, selector);
  }

  /** Waits until the navigation stack shows one screen and nothing slides. */
  async settled(): Promise<void> {
    await this.until(
      () =>
        document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      [],
      { message: 'the navigation to settle' },
    );
  }

  /** A screenshot of the viewport into test-results/webkit/, for a person to look at. */
  async screenshot(name: string): Promise<Buffer> {
    const png = Buffer.from(await this.driver.takeScreenshot(), 'base64');
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, `${name}.png`), png);
    return png;
  }
}
