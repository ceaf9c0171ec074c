import { provideIonicAngular } from '@ionic/angular/provide';

type KitSettings = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/** Background of the phone's status bar: a dark shade of the primary colour. */
export const STATUS_BAR_COLOR = '#732710';

/**
 * The ad network's published test banner unit. Replace it with the unit issued
 * for this app before a store release; every banner request reads it from here.
 */
export const AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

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
