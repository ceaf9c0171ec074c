import { NativeBanner } from './banner/native-banner';
import { NativeSplashScreen } from './splash-screen/native-splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';

/** The device's adapters of the ports that start-up uses, fetched only inside the phone shell. */
export const SHELL_ADAPTERS = {
  statusBar: NativeStatusBar,
  splashScreen: NativeSplashScreen,
  banner: NativeBanner,
};
