import { provideIonicAngular } from '@ionic/angular/provide';

type KitSettings = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/** UI kit settings. The back text is for the iOS look only: Android shows an arrow alone. */
export function kitSettings(iosLook: boolean): KitSettings {
  return {
    useSetInputAPI: true,
    // Keeps a focused field in view when the on-screen keyboard opens. The kit's
    // input shims (on by default) also move focus into the tapped field.
    scrollAssist: true,
    // The app answers the system's back itself (BackNavigation), still through the kit's handlers.
    hardwareBackButton: false,
    ...(iosLook ? { backButtonText: 'Назад' } : {}),
  };
}
