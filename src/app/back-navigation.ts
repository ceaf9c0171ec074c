import { Injectable, inject } from '@angular/core';
import { BackPort } from '../platform/back/back.port';

/** What going back needs of the navigation stack (the kit's `ion-nav` element). */
export type BackStack = Pick<HTMLIonNavElement, 'canGoBack' | 'pop' | 'getLength'> & EventTarget;

type ProcessNextHandler = () => Promise<void>;

interface BackHandler {
  priority: number;
  handler: (processNextHandler: ProcessNextHandler) => unknown;
}

/**
 * The system's back (the Android back key, a browser's history back), one step
 * at a time: the top overlay closes if one is open; otherwise the top screen is
 * left as its header's back control leaves it, saving its answers; at the home
 * screen the app goes to the background.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly port = inject(BackPort);
  private busy = false;

  /** Starts answering the system's back for this stack. */
  start(nav: BackStack): void {
    const port = this.port;
    nav.addEventListener('ionNavDidChange', () => void this.report(nav, port));
    port.listen(() => void this.back(nav, port));
  }

  /** A back that comes while the last one is still going is dropped, as the header's control drops it. */
  private async back(nav: BackStack, port: BackPort): Promise<void> {
    if (!this.busy) {
      this.busy = true;
      try {
        await runBackHandlers(async () => {
          if (await nav.canGoBack()) await popWhenStill(nav);
          else port.leaveApp();
        });
      } catch {
        // A handler that fails leaves things as they are.
      } finally {
        this.busy = false;
      }
    }
    // A back that closed an overlay, or was dropped, left the stack as it was.
    await this.report(nav, port);
  }

  private async report(nav: BackStack, port: BackPort): Promise<void> {
    port.stackChanged((await nav.getLength()) - 1);
  }
}

/** Longest a back waits for the screen that is coming in, should its transition never report its end. */
const ARRIVAL_WAIT_MS = 2000;

/**
 * Leaves the top screen. A back pressed while a screen is still sliding in
 * leaves that screen once it has arrived; one pressed while the stack is
 * already going back is dropped, as the header's control drops it.
 */
async function popWhenStill(nav: BackStack): Promise<void> {
  const depth = await nav.getLength();
  if (await nav.pop({ skipIfBusy: true })) return;
  await new Promise<void>((arrived) => {
    const timer = setTimeout(arrived, ARRIVAL_WAIT_MS);
    nav.addEventListener(
      'ionNavDidChange',
      () => {
        clearTimeout(timer);
        arrived();
      },
      { once: true },
    );
  });
  if ((await nav.getLength()) >= depth) await nav.pop({ skipIfBusy: true });
}

/**
 * Offers the back to the kit's own handlers (an open overlay registers one,
 * and so does anything subscribed to the kit's back button), highest priority
 * first, the way the kit's own dispatcher does; `fallback` runs when none takes
 * it. The kit's dispatcher is switched off, since inside the shell the plugin
 * would start it as well and one back would act twice.
 */
export async function runBackHandlers(fallback: () => Promise<void>): Promise<void> {
  const handlers: BackHandler[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackHandler['handler']) => handlers.push({ priority, handler }) },
    }),
  );
  // Of equal priorities the one registered last goes first, as in the kit.
  const queue = handlers.reverse().sort((a, b) => b.priority - a.priority);
  const next: ProcessNextHandler = async () => {
    const handler = queue.shift();
    await (handler ? handler.handler(next) : fallback());
  };
  await next();
}
