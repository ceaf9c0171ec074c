/*
 * Renders the refused-microphone message for Android, iOS and a browser and checks the advice and
 * the settings button. One table row feeds one render, whose fakes must be set up before the
 * component is created, because it picks its text and button flag in field initialisers.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppSettingsPort } from '../../../platform/app-settings/app-settings.port';
import { DevicePlatform } from '../../../platform/device-platform';
import { FakePlatform } from '../../../testing/fake-ports';
import { FakeAppSettings } from '../../../testing/fake-recording';
import { MicrophoneRefusedComponent } from './microphone-refused.component';

describe('MicrophoneRefusedComponent', () => {
  async function render(where: 'android' | 'ios' | 'browser') {
    const platform = new FakePlatform();
    // The component asks first whether it is native and then whether it is iOS, so Android's text
    // is what remains when both other answers are excluded.
    platform.native = where !== 'browser';
    platform.android = where === 'android';
    platform.ios = where === 'ios';
    const settings = new FakeAppSettings();
    settings.available = where !== 'browser';
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ useSetInputAPI: true }), { provide: DevicePlatform, useValue: platform }, { provide: AppSettingsPort, useValue: settings }],
    });
    const fixture = TestBed.createComponent(MicrophoneRefusedComponent);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, settings };
  }

  // The last column is both whether the button is shown and, turned into 1 or 0, how often the
  // settings page must have opened.
  it.each([
    ['android', /Нажмите запись ещё раз и разрешите доступ\..*в разделе «Разрешения»/, true],
    // One refusal is final on iOS: only the settings page helps.
    ['ios', /Включите «Микрофон» в настройках приложения/, true],
    ['browser', /в настройках сайта/, false],
  ] as const)('on %s says why and how to allow it', async (where, how, settingsButton) => {
    const { el, settings } = await render(where);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('Для записи ответа нужен доступ к микрофону.');
    expect(el.textContent).toMatch(how);
    const button = el.querySelector<HTMLElement>('ion-button.open-settings');
    expect(button !== null).toBe(settingsButton);
    // In a browser the button is null, so nothing is clicked and the count stays 0.
    button?.click();
    expect(settings.opened).toBe(settingsButton ? 1 : 0);
  });
});
