import { signal } from '@angular/core';
import { BannerPort } from './banner.port';

/** No ads in the browser. */
export class WebBanner extends BannerPort {
  readonly height = signal(0).asReadonly();
  showBanner(): void {}
}
