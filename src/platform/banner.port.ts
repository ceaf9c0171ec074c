import { Injectable, Signal, signal } from '@angular/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

/** What a banner request asks for. */
export interface BannerRequest {
  adId: string;
  /** Bottom of the window, centred. */
  position: 'bottom-center';
  /** The banner lies over the screens instead of shortening them. */
  overlaps: boolean;
  /** Shown as soon as it has loaded. */
  autoShow: boolean;
}

/** The advertising banner. */
export abstract class BannerPort {
  /** Height of the banner on the screen, in CSS pixels; 0 while none is shown. */
  abstract readonly height: Signal<number>;
  /** Asks for a banner; returns at once and reports nothing. */
  abstract showBanner(request: BannerRequest): void;
}

@Injectable()
export class NativeBanner extends BannerPort {
  private readonly shownHeight = signal(0);
  readonly height = this.shownHeight.asReadonly();
  private initialised?: Promise<void>;

  showBanner(request: BannerRequest): void {
    // The plugin must be initialised once before its first banner.
    this.initialised ??= this.initialise();
    void this.initialised
      .then(() =>
        AdMob.showBanner({
          adId: request.adId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          isTesting: false,
        }),
      )
      .catch(() => undefined);
  }

  private async initialise(): Promise<void> {
    // The plugin reports the size whenever a banner loads, goes or fails to load.
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.shownHeight.set(size.height));
    await AdMob.initialize();
  }
}

/** No ads in the browser. */
@Injectable()
export class WebBanner extends BannerPort {
  readonly height = signal(0).asReadonly();
  showBanner(): void {}
}
