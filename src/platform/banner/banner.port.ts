import { Signal } from '@angular/core';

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
