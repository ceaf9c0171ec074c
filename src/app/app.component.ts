import { Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { BannerPort } from '../platform/banner/banner.port';
import { DevicePlatform } from '../platform/device-platform';
import { SplashScreenPort } from '../platform/splash-screen/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar/status-bar.port';
import { HomePage } from '../screens/home/home.page';
import { BackNavigation } from './back-navigation';
import { STATUS_BAR_COLOR } from '../settings';

/**
 * The root: one navigation stack with the home screen at its bottom. The app
 * stands on top of a shown banner, and paints the bar's colour where the page
 * lies under the status bar (edge-to-edge windows, see styles.scss).
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app
    [class.banner-shown]="bannerHeight() > 0"
    [style.--banner-height.px]="bannerHeight()"
    [style.--status-bar-color]="statusBarColor"
    ><ion-nav #nav [root]="rootPage"></ion-nav
  ></ion-app>`,
})
export class AppComponent {
  readonly rootPage = HomePage;
  readonly statusBarColor = STATUS_BAR_COLOR;
  readonly bannerHeight = inject(BannerPort).height;

  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    // Registered before the home screen's handler, so it runs first.
    void inject(DevicePlatform)
      .ready()
      .then(() => {
        this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
        this.statusBar.setOverlaysWebView(false);
        // From Android 15 the bar takes no colour of its own: the page's shows through, and the icons must suit it.
        this.statusBar.useLightIcons();
        this.splashScreen.hide();
      });
    const backNavigation = inject(BackNavigation);
    afterNextRender(() => void backNavigation.start(this.nav().nativeElement));
  }
}
