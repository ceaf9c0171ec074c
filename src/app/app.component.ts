/*
 * Sets up the navigation stack and joins it to the device. Once the platform is ready the status
 * bar is styled and the splash hidden; separately, after the first render, the stack element is
 * handed to the back handling. Neither waits for the other, so the home screen can load before the
 * platform is ready.
 */
import { Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { DevicePlatform } from '../platform/device-platform';
import { SplashScreenPort } from '../platform/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { HomePage } from '../screens/home/home.page';
import { BackNavigation } from './back-navigation';
import { STATUS_BAR_COLOR } from './settings';

/** The root: one navigation stack with the home screen at its bottom. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppComponent {
  readonly rootPage = HomePage;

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
        this.splashScreen.hide();
      });
    const backNavigation = inject(BackNavigation);
    // The view query has no element while the constructor runs, and reading a required one then
    // throws.
    afterNextRender(() => void backNavigation.start(this.nav().nativeElement));
  }
}
