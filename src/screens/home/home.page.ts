import { Component, OnInit, inject } from '@angular/core';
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
  }

  ngOnInit(): void {
    this.showBanner();
  }

  openTest(test: number): Promise<boolean> {
    // The test screen's code is fetched on the first tap, so that it does not weigh on start-up.
    return this.opener.open(() => import('../test-contents/test-contents.page').then((screen) => screen.TestPage), { test });
  }

  showBanner(): void {
    this.banner.showBanner({ adId: AD_UNIT_ID, position: 'bottom-center', overlaps: true, autoShow: true });
  }
}
