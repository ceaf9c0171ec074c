import { LifecyclePort } from './lifecycle.port';

/** A browser records and plays on in a hidden tab, so nothing needs telling. */
export class WebLifecycle extends LifecyclePort {
  onLeave(): () => void {
    return () => undefined;
  }
}
