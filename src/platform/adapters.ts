import { Provider, Type, inject } from '@angular/core';
import { AppSettingsPort } from './app-settings/app-settings.port';
import { BackPort } from './back/back.port';
import { WebBack } from './back/web-back';
import { BannerPort } from './banner/banner.port';
import { WebBanner } from './banner/web-banner';
import { inPhoneShell } from './device-platform';
import { RecordingFilesPort } from './files/recording-files.port';
import { LifecyclePort } from './lifecycle/lifecycle.port';
import { MediaPort } from './media/media.port';
import { SharePort } from './share/share.port';
import { SplashScreenPort } from './splash-screen/splash-screen.port';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { StatusBarPort } from './status-bar/status-bar.port';
import { WebStatusBar } from './status-bar/web-status-bar';

type Port<T = unknown> = abstract new (...args: never[]) => T;

/** A facility: its port, and where its web and its native adapter come from. */
interface Facility<T = unknown> {
  port: Port<T>;
  web: () => Promise<Type<T>>;
  native: () => Promise<Type<T>>;
}

const facility = <T>(port: Port<T>, web: () => Promise<Type<T>>, native: () => Promise<Type<T>>): Facility<T> => ({ port, web, native });

/**
 * Every device facility with its two adapters, as a Capacitor plugin registers
 * its implementations. Native adapters, and the plugin wrappers behind them,
 * are fetched only inside the phone shell. The web adapters of what start-up
 * uses come with the start-up script (they do next to nothing, and start-up
 * would otherwise wait for a fetch); the rest come when a task first needs them.
 */
export const FACILITIES = {
  statusBar: facility(StatusBarPort, async () => WebStatusBar, () => import('./status-bar/native-status-bar').then((m) => m.NativeStatusBar)),
  splashScreen: facility(SplashScreenPort, async () => WebSplashScreen, () => import('./splash-screen/native-splash-screen').then((m) => m.NativeSplashScreen)),
  banner: facility(BannerPort, async () => WebBanner, () => import('./banner/native-banner').then((m) => m.NativeBanner)),
  back: facility(BackPort, async () => WebBack, () => import('./back/native-back').then((m) => m.NativeBack)),
  media: facility(
    MediaPort,
    () => import('./media/web-media').then((m) => m.WebMedia),
    () => import('./media/native-media').then((m) => m.NativeMedia),
  ),
  recordingFiles: facility(
    RecordingFilesPort,
    () => import('./files/web-recording-files').then((m) => m.WebRecordingFiles),
    () => import('./files/native-recording-files').then((m) => m.NativeRecordingFiles),
  ),
  share: facility(
    SharePort,
    () => import('./share/web-share').then((m) => m.WebShare),
    () => import('./share/native-share').then((m) => m.NativeShare),
  ),
  lifecycle: facility(
    LifecyclePort,
    () => import('./lifecycle/web-lifecycle').then((m) => m.WebLifecycle),
    () => import('./lifecycle/native-lifecycle').then((m) => m.NativeLifecycle),
  ),
  appSettings: facility(
    AppSettingsPort,
    () => import('./app-settings/web-app-settings').then((m) => m.WebAppSettings),
    () => import('./app-settings/native-app-settings').then((m) => m.NativeAppSettings),
  ),
} satisfies Record<string, Facility>;

export type FacilityName = keyof typeof FACILITIES;

/** What start-up uses; the other facilities are for the task screens. */
const START_UP: readonly FacilityName[] = ['statusBar', 'splashScreen', 'banner', 'back'];
const TASKS: readonly FacilityName[] = ['media', 'recordingFiles', 'share', 'lifecycle', 'appSettings'];

/**
 * The adapters fetched so far. The one rule: inside the phone shell each port
 * gets its native adapter, elsewhere its web one.
 */
export class DeviceAdapters {
  private readonly loaded = new Map<FacilityName, Type<unknown>>();
  private readonly loading = new Map<FacilityName, Promise<void>>();

  constructor(readonly native: boolean) {}

  /** Fetches the adapters of these facilities; one that fails is fetched again next time. */
  load(names: readonly FacilityName[]): Promise<void> {
    return Promise.all(names.map((name) => this.loadOne(name))).then(() => undefined);
  }

  /** Fetches what the task screens use; a task screen opens once this has resolved. */
  loadForTasks(): Promise<void> {
    return this.load(TASKS);
  }

  create<T>(name: FacilityName): T {
    const adapter = this.loaded.get(name);
    if (!adapter) throw new Error(`The ${name} adapter is used before it was loaded`);
    return new adapter() as T;
  }

  private loadOne(name: FacilityName): Promise<void> {
    let loading = this.loading.get(name);
    if (!loading) {
      const source: Facility = FACILITIES[name];
      loading = (this.native ? source.native() : source.web()).then((adapter) => void this.loaded.set(name, adapter));
      // Offline before the chunk was ever fetched: the next task opened tries again.
      loading.catch(() => this.loading.delete(name));
      this.loading.set(name, loading);
    }
    return loading;
  }
}

/**
 * Provides every port with its adapter, once those that start-up uses have
 * been fetched. Each adapter is made when first asked for, in the injector's
 * context, as one instance for the whole run.
 */
export async function providePlatform(native = inPhoneShell()): Promise<Provider[]> {
  const adapters = new DeviceAdapters(native);
  await adapters.load(START_UP);
  return [
    { provide: DeviceAdapters, useValue: adapters },
    ...(Object.keys(FACILITIES) as FacilityName[]).map((name) => ({
      provide: FACILITIES[name].port,
      useFactory: () => inject(DeviceAdapters).create(name),
    })),
  ];
}
