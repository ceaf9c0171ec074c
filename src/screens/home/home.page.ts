import { Component, OnInit, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AD_UNIT_ID } from '../../settings';
import { BannerPort } from '../../platform/banner/banner.port';
import { DevicePlatform } from '../../platform/device-platform';
import { ScreenOpener } from '../shared/screen-opener';

// The test screen's code is not in the start-up script; it is fetched once the home is on screen.
const testScreen = () => import('../test-contents/test-contents.page').then((screen) => screen.TestPage);

/** The first screen: the six practice tests. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './home.page.html',
  providers: [ScreenOpener],
})
export class HomePage implements OnInit {
  readonly testNumbers = [1, 2, 3, 4, 5, 6];

  private readonly opener = inject(ScreenOpener);
  private readonly banner = inject(BannerPort);

  constructor() {
    void inject(DevicePlatform)
      .ready()
      .then(() => this.showBanner());
    // Idle after the home's first frame, so that a tap made as soon as the home shows need not wait for the fetch.
    afterNextRender(() => whenIdle(() => void testScreen().catch(() => undefined)));
  }

  ngOnInit(): void {
    this.showBanner();
  }

  openTest(test: number): Promise<boolean> {
    return this.opener.open(testScreen, { test });
  }

  showBanner(): void {
    this.banner.showBanner({ adId: AD_UNIT_ID, position: 'bottom-center', overlaps: true, autoShow: true });
  }
}

/** Runs `task` once the page is idle (WebKit has no idle callbacks: after the current frame there). */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task);
  else requestAnimationFrame(() => setTimeout(task));
}
