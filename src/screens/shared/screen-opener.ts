import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** Gives the screen to push, fetching its code or data first where needed. */
export type ScreenSource = () => Type<unknown> | Promise<Type<unknown>>;

/**
 * Pushes the screens that a screen's entries open. Provided per screen.
 *
 * One push at a time: a double tap opens one screen, and the stack is never
 * asked for a second transition while the first is under way. A screen whose
 * code or data arrives after the stack has moved on (the student went back
 * meanwhile) is not pushed, so it never lands over the wrong screen. A load
 * that fails pushes nothing and reports nothing; the next tap tries again.
 */
@Injectable()
export class ScreenOpener {
  private readonly nav = inject(IonNav);
  private opening = false;

  /** Pushes the screen that `source` gives, with `params`; true once it is shown. */
  async open(source: ScreenSource, params: Record<string, unknown>): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    let stackMoved = false;
    const watch = this.nav.ionNavWillChange.subscribe(() => (stackMoved = true));
    try {
      const screen = await source();
      if (stackMoved) return false;
      return await this.nav.push(screen, params);
    } catch {
      // Offline before a first visit, say: nothing opens.
      return false;
    } finally {
      watch.unsubscribe();
      this.opening = false;
    }
  }
}
