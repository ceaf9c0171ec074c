import { NativeBanner } from './native-banner';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';

/** The device's adapters of the ports that start-up uses, fetched only inside the phone shell. */
export const SHELL_ADAPTERS = {
  statusBar: NativeStatusBar,
  splashScreen: NativeSplashScreen,
  banner: NativeBanner,
};
