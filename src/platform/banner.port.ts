import { Injectable } from '@angular/core';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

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
  /** Asks for a banner; returns at once and reports nothing. */
  abstract showBanner(request: BannerRequest): void;
}

@Injectable()
export class NativeBanner extends BannerPort {
  private initialised?: Promise<void>;

  showBanner(request: BannerRequest): void {
    // The plugin must be initialised once before its first banner.
    this.initialised ??= AdMob.initialize();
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
}

/** No ads in the browser. */
@Injectable()
export class WebBanner extends BannerPort {
  showBanner(): void {}
}
