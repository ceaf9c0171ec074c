/**
 * The system's back: the Android back key and gesture inside the shell; in a
 * browser the back key, the back gesture and history back.
 */
export abstract class BackPort {
  /** Calls `onBack` for each back the student makes. */
  abstract listen(onBack: () => void): void;
  /** The stack now holds `depth` screens above the home screen. */
  abstract stackChanged(depth: number): void;
  /** Back at the home screen: the app goes to the background, where its process and answers stay. */
  abstract leaveApp(): void;
}
