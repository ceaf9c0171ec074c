/** The app's own page of the system settings, where a refused permission can be given. */
export abstract class AppSettingsPort {
  /** Whether that page can be opened from the app here. */
  abstract readonly available: boolean;
  /** Opens it; the outcome is not examined. */
  abstract open(): Promise<void>;
}
