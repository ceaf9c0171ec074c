import { Injectable, signal } from '@angular/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { BannerPort, BannerRequest } from './banner.port';

/** The ad-banner plugin inside the phone shell. */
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
