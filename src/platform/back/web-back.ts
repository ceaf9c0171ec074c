import { BackPort } from './back.port';

/** The key under which a history entry records how many screens stood above the home screen. */
const DEPTH_KEY = 'screenDepth';

/**
 * History back in a browser: each screen above the home screen has a history
 * entry of its own, all under the same address, so that the back key, the
 * back gesture and the browser's back button step back one screen. At the
 * home screen there is no entry of the app's, so back leaves the page as usual.
 */
export class WebBack extends BackPort {
  /** The depth of the entry the browser is at, or will be at once a traversal of ours ends. */
  private entryDepth = 0;
  private wantedDepth = 0;
  private traversing = false;

  constructor(
    private readonly history: History = window.history,
    private readonly events: EventTarget = window,
  ) {
    super();
    // A reload starts at the home screen, whatever entry it happened on.
    history.replaceState({ ...history.state, [DEPTH_KEY]: 0 }, '');
  }

  listen(onBack: () => void): void {
    this.events.addEventListener('popstate', (event) => {
      this.entryDepth = depthOf((event as PopStateEvent).state);
      if (this.traversing) {
        this.traversing = false;
        this.sync();
      } else if (this.entryDepth > this.wantedDepth) {
        // Forward to an entry of a screen that has gone.
        this.sync();
      } else {
        onBack();
      }
    });
  }

  stackChanged(depth: number): void {
    this.wantedDepth = depth;
    this.sync();
  }

  // At the home screen the browser itself leaves the page.
  leaveApp(): void {}

  private sync(): void {
    if (this.traversing) return;
    while (this.entryDepth < this.wantedDepth) {
      this.entryDepth++;
      this.history.pushState({ [DEPTH_KEY]: this.entryDepth }, '');
    }
    if (this.entryDepth > this.wantedDepth) {
      // The screens went by their own back control: drop their entries. The browser reports the move by a popstate.
      this.traversing = true;
      this.history.go(this.wantedDepth - this.entryDepth);
    }
  }
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}
