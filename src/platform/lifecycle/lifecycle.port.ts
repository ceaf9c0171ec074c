/** The app's life on the phone, as far as the screens need it. */
export abstract class LifecyclePort {
  /**
   * Calls `handler` each time the app stops being in front of the student:
   * sent to the background, or covered by a call or Siri. Gives back the
   * means to stop listening.
   */
  abstract onLeave(handler: () => void): () => void;
}
