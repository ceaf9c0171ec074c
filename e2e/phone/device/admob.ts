// @capacitor-community/admob: android/.../AdMob.java + banner/BannerExecutor.java,
// ios/Sources/AdMobPlugin/AdMobPlugin.swift + Banner/BannerExecutor.swift.
// The ad network answers a load after a moment with an ad of the test's
// banner height, or with "no fill" when the height is 0.
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import { NativeView, PhoneWindow } from './system';

const ANDROID_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const AD_LOAD_MS = 400;

export interface BannerState {
  adUnitId: string;
  position: string;
  margin: number;
  /** In the web view's CSS pixels; absent until an ad has loaded. */
  rect?: { x: number; y: number; width: number; height: number };
}

export class AdMobModel extends CapacitorPluginModel {
  readonly name = 'AdMob';
  banner?: BannerState;
  private initialised = false;
  private loads = 0;
  private readonly view = new NativeView('native-banner');

  private readonly window: PhoneWindow;

  constructor(bridge: Bridge, window: PhoneWindow) {
    super(bridge);
    this.window = window;
  }

  /** The ads SDK reads its application id when the app starts; without one it stops the app. */
  override load(): void {
    const config = this.bridge.config;
    const appId = config.platform === 'android' ? config.android.metaData[ANDROID_APP_ID_KEY] : config.ios.adApplicationId;
    if (!appId) this.bridge.record('crash', { detail: 'the ads SDK found no application id' });
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {
      initialize: (call) => {
        this.initialised = true;
        call.resolve();
      },
      showBanner: (call) => this.showBanner(call),
      hideBanner: (call) => {
        if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
        this.view.hide();
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      },
      removeBanner: (call) => {
        this.view.hide();
        this.banner = undefined;
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      },
    };
  }

  private showBanner(call: PluginCall): void {
    const android = this.bridge.config.platform === 'android';
    if (android && !this.initialised) {
      // BannerExecutor's view group is set by initialize(); without it the UI thread throws.
      this.bridge.record('crash', { detail: 'AdMob.showBanner before initialize' });
      return;
    }
    const isTesting = call.getBoolean('isTesting', false)!;
    const adUnitId = isTesting ? 'ca-app-pub-3940256099942544/6300978111' : (call.getString('adId') ?? '');
    const banner: BannerState = { adUnitId, position: call.getString('position', 'BOTTOM_CENTER')!, margin: call.getNumber('margin', 0)! };
    this.bridge.record('banner.request', { detail: { ...banner, adSize: call.getString('adSize', 'ADAPTIVE_BANNER') } });
    if (android && this.banner) {
      // updateExistingAdView: the same view loads a new ad, and the call is never answered.
      this.loadAd(this.banner);
      return;
    }
    this.view.hide();
    this.banner = banner;
    this.loadAd(banner);
    call.resolve();
  }

  private loadAd(banner: BannerState): void {
    const load = ++this.loads;
    setTimeout(() => {
      if (load !== this.loads || banner !== this.banner) return;
      const height = this.bridge.config.bannerHeight;
      if (height <= 0) {
        // onAdFailedToLoad: the view goes, and the page hears of it.
        this.view.hide();
        this.banner = undefined;
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notifyListeners('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
        return;
      }
      const width = this.bridge.config.screen.width;
      banner.rect = { ...this.place(banner, height), width, height };
      this.view.show({
        left: `${banner.rect.x}px`,
        top: `${banner.rect.y}px`,
        width: `${width}px`,
        height: `${height}px`,
        background: '#e8e8e8',
        border: '1px solid #999',
        font: '12px sans-serif',
        textAlign: 'center',
        lineHeight: `${height}px`,
      }, `Test ad ${banner.adUnitId}`);
      this.bridge.record('banner.shown', { detail: { ...banner } });
      this.notifyListeners('bannerAdSizeChanged', { width, height });
      this.notifyListeners('bannerAdLoaded', {});
    }, AD_LOAD_MS);
  }

  /**
   * Where the banner lies, in the web view's coordinates. Android: in the
   * activity's content view (the web view's frame), its margin grown by the
   * window's system insets from Android 15. iOS: on the safe area's edge.
   */
  private place(banner: BannerState, height: number): { x: number; y: number } {
    const { screen, platform, api } = this.bridge.config;
    const layout = this.window.layout();
    const top = banner.position === 'TOP_CENTER';
    let screenY: number;
    if (platform === 'ios') {
      screenY = top ? screen.top + banner.margin : screen.height - screen.bottom - banner.margin - height;
    } else {
      const insetTop = api >= 35 ? screen.top : 0;
      const insetBottom = api >= 35 ? screen.bottom : 0;
      screenY = top ? layout.top + banner.margin + insetTop : layout.top + layout.height - banner.margin - insetBottom - height;
    }
    return { x: 0, y: screenY - layout.top };
  }
}
