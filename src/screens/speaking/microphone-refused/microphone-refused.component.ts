import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppSettingsPort } from '../../../platform/app-settings/app-settings.port';
import { DevicePlatform } from '../../../platform/device-platform';

/**
 * Why nothing was recorded when the microphone was refused, and how to allow
 * it. Android asks again at the next tap until the student ticks "don't ask
 * again" (or, from Android 11, refuses twice); iOS asks only once. Where the
 * app cannot ask any more only the settings page helps, so it is offered.
 */
@Component({
  selector: 'app-microphone-refused',
  imports: [IonButton],
  templateUrl: './microphone-refused.component.html',
  styleUrl: './microphone-refused.component.scss',
})
export class MicrophoneRefusedComponent {
  private readonly platform = inject(DevicePlatform);
  private readonly settings = inject(AppSettingsPort);

  readonly canOpenSettings = this.settings.available;
  readonly howToAllow = !this.platform.isNative()
    ? 'Разрешите его в настройках сайта (значок слева от адреса) и нажмите запись ещё раз.'
    : this.platform.isIos()
      ? 'Включите «Микрофон» в настройках приложения, затем нажмите запись ещё раз.'
      : 'Нажмите запись ещё раз и разрешите доступ. Если телефон больше не спрашивает, включите микрофон (и доступ к файлам, если он там есть) в настройках приложения, в разделе «Разрешения».';

  openSettings(): void {
    void this.settings.open();
  }
}
