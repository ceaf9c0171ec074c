import { Injectable } from '@angular/core';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { BannerPort, BannerRequest } from './banner.port';

/** The ad-banner plugin inside the phone shell. */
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
