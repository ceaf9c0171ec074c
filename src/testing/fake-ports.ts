import { Provider, signal } from '@angular/core';
import { BackPort } from '../platform/back/back.port';
import { BannerPort, BannerRequest } from '../platform/banner/banner.port';
import { DevicePlatform } from '../platform/device-platform';
import { SplashScreenPort } from '../platform/splash-screen/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar/status-bar.port';

/** One log of every device call, in the order the app made them. */
export class CallLog {
  readonly calls: string[] = [];
  readonly banners: BannerRequest[] = [];
}

/** A platform whose ready signal fires when the test says so. */
export class FakePlatform {
  native = false;
  android = false;
  ios = false;
  private fire!: () => void;
  private readonly signal = new Promise<void>((resolve) => (this.fire = resolve));

  isNative(): boolean {
    return this.native;
  }
  isAndroid(): boolean {
    return this.android;
  }
  isIos(): boolean {
    return this.ios;
  }
  ready(): Promise<unknown> {
    return this.signal;
  }
  /** Fires the ready signal and lets its handlers run. */
  async becomeReady(): Promise<void> {
    this.fire();
    await this.signal;
    await Promise.resolve();
  }
}

/** The system's back as a test drives it: `press()` is one back of the student's. */
export class FakeBack extends BackPort {
  /** The depths reported, in order. */
  readonly depths: number[] = [];
  leftApp = 0;
  private onBack?: () => void;

  listen(onBack: () => void): void {
    this.onBack = onBack;
  }
  stackChanged(depth: number): void {
    this.depths.push(depth);
  }
  leaveApp(): void {
    this.leftApp++;
  }
  press(): void {
    this.onBack?.();
  }
}

/** Recording fakes of the shell's ports, all writing to one log. */
export function provideFakePorts(log: CallLog, platform = new FakePlatform(), back = new FakeBack()): Provider[] {
  return [
    { provide: BackPort, useValue: back },
    { provide: DevicePlatform, useValue: platform },
    {
      provide: StatusBarPort,
      useValue: {
        setBackgroundColor: (color: string) => log.calls.push(`statusBar.color ${color}`),
        setOverlaysWebView: (overlay: boolean) => log.calls.push(`statusBar.overlay ${overlay}`),
        useLightIcons: () => log.calls.push('statusBar.lightIcons'),
      } satisfies StatusBarPort,
    },
    { provide: SplashScreenPort, useValue: { hide: () => log.calls.push('splash.hide') } satisfies SplashScreenPort },
    {
      provide: BannerPort,
      useValue: {
        height: signal(0),
        showBanner: (request: BannerRequest) => {
          log.calls.push('banner.show');
          log.banners.push(request);
        },
      } satisfies BannerPort,
    },
  ];
}
