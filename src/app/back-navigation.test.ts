/*
 * Tests how a system back is shared out between open overlays, the screen stack and leaving the
 * app. FakeBack delivers the press and records the reported depths and departures, while FakeStack
 * records the pops asked of it. Pops and transitions end only when a test says so, which lets a
 * second press arrive while the first is still at work. Handlers join through the document's
 * ionBackButton event, as the kit's own do.
 */
import { TestBed } from '@angular/core/testing';
import { BackPort } from '../platform/back/back.port';
import { FakeBack } from '../testing/fake-ports';
import { BackNavigation, BackStack } from './back-navigation';

/**
 * A stack of `depth` screens above the home screen, whose pops end when the
 * test says so. While `transition` is set, a screen is coming in or going, as
 * in the kit: a pop that asks to be skipped when busy is skipped.
 */
class FakeStack extends EventTarget implements BackStack {
  /**
   * Holds the options of every pop asked for, skipped ones included, so its length counts attempts
   * and not screens left.
   */
  readonly pops: unknown[] = [];
  transition?: 'in' | 'out';
  private finishPop?: () => void;

  constructor(public depth: number) {
    super();
  }
  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }
  async getLength(): Promise<number> {
    // The home screen counts too: depth 2 gives a length of 3.
    return this.depth + 1;
  }
  /** Ends the transition under way: a screen has arrived, or one has gone. */
  endTransition(): void {
    // Only a leaving screen lowers the depth; one coming in was already counted in it.
    if (this.transition === 'out') this.depth--;
    this.transition = undefined;
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
  pop(options?: { skipIfBusy?: boolean } | null): Promise<boolean> {
    this.pops.push(options);
    // A skipped pop resolves to false at once and leaves the depth alone, without an
    // ionNavDidChange.
    if (this.transition && options?.skipIfBusy) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.finishPop = () => {
        this.depth--;
        this.dispatchEvent(new Event('ionNavDidChange'));
        resolve(true);
      };
    });
  }
  endPop(): void {
    this.finishPop?.();
  }
}

describe('BackNavigation', () => {
  let back: FakeBack;
  let stack: FakeStack;
  // The document outlives each test, so afterEach takes these listeners off it; one left behind
  // would answer the next test's back.
  const registrations: ((event: Event) => void)[] = [];

  async function start(depth: number): Promise<void> {
    back = new FakeBack();
    stack = new FakeStack(depth);
    TestBed.configureTestingModule({ providers: [{ provide: BackPort, useValue: back }] });
    TestBed.inject(BackNavigation).start(stack);
  }

  /** Registers a back handler the way the kit's overlays and subscribers do. */
  function kitHandler(priority: number, handler: (next: () => Promise<void>) => unknown): void {
    // The event carries the register function, so a handler is offered anew for each back and not
    // once for good.
    const listener = (event: Event) => (event as CustomEvent).detail.register(priority, handler);
    registrations.push(listener);
    document.addEventListener('ionBackButton', listener);
  }

  afterEach(() => {
    for (const listener of registrations.splice(0)) document.removeEventListener('ionBackButton', listener);
  });

  it('leaves the top screen as its back control does, and reports the new depth', async () => {
    await start(2);
    back.press();
    await vi.waitFor(() => expect(stack.pops).toEqual([{ skipIfBusy: true }]));
    stack.endPop();
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));
    expect(back.leftApp).toBe(0);
  });

  it('at the home screen sends the app to the background and pops nothing', async () => {
    await start(0);
    back.press();
    await vi.waitFor(() => expect(back.leftApp).toBe(1));
    expect(stack.pops).toEqual([]);
  });

  it('lets an open overlay take the back first; the stack stays and its depth is reported again', async () => {
    await start(1);
    const closed: string[] = [];
    kitHandler(0, () => closed.push('low'));
    // Of priorities 0 and 100 only the higher runs, because it does not call next.
    kitHandler(100, () => closed.push('overlay'));
    back.press();
    await vi.waitFor(() => expect(back.depths).toEqual([1]));
    expect(closed).toEqual(['overlay']);
    expect(stack.pops).toEqual([]);
  });

  it('passes the back on when a handler asks for the next one, down to leaving the screen', async () => {
    await start(1);
    const order: string[] = [];
    kitHandler(100, (next) => {
      order.push('first');
      return next();
    });
    kitHandler(100, (next) => {
      order.push('registered later, same priority');
      return next();
    });
    back.press();
    await vi.waitFor(() => expect(stack.pops.length).toBe(1));
    // At equal priority the handler registered last goes first, as the overlay opened last should
    // close first.
    expect(order).toEqual(['registered later, same priority', 'first']);
  });

  it('drops a back that comes while the last one is still leaving its screen', async () => {
    await start(2);
    back.press();
    await vi.waitFor(() => expect(stack.pops.length).toBe(1));
    // The first pop is still pending here, so this press must be lost: depth goes from 2 to 1, not
    // to 0.
    back.press();
    stack.endPop();
    await vi.waitFor(() => expect(back.depths).toContain(1));
    // Gives a wrongly accepted second back a turn to show itself before the pops are counted.
    await Promise.resolve();
    expect(stack.pops.length).toBe(1);
    expect(stack.depth).toBe(1);
  });

  it('leaves a screen still coming in once it has arrived', async () => {
    await start(2);
    stack.transition = 'in';
    back.press();
    await vi.waitFor(() => expect(stack.pops.length).toBe(1));
    stack.endTransition();
    // Two attempts but one screen left: the first pop was skipped during the arrival, and the
    // second follows once the screen is in.
    await vi.waitFor(() => expect(stack.pops.length).toBe(2));
    stack.endPop();
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));
  });

  it('drops a back that comes while the header control is leaving the screen', async () => {
    await start(2);
    stack.transition = 'out';
    back.press();
    await vi.waitFor(() => expect(stack.pops.length).toBe(1));
    stack.endTransition();
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));
    // Here the transition itself took the screen away, 2 to 1, so the skipped pop must not be
    // tried again; a retry would leave a second screen for one back.
    expect(stack.pops.length).toBe(1);
    expect(stack.depth).toBe(1);
  });

  it('after a handler that fails, takes the next back as usual', async () => {
    await start(1);
    let broken = true;
    kitHandler(100, (next) => {
      // Fails on the first back only, then passes the next one on, so the second press can reach
      // the stack.
      if (!broken) return next();
      broken = false;
      return Promise.reject(new Error('broken overlay'));
    });
    back.press();
    // The depth is reported even after the failure, and the screen stays.
    await vi.waitFor(() => expect(back.depths).toEqual([1]));
    expect(stack.pops).toEqual([]);
    back.press();
    await vi.waitFor(() => expect(stack.pops.length).toBe(1));
  });
});
