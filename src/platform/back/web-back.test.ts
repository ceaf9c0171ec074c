/*
 * Drives WebBack against a simulated session history and checks both the entries it leaves and the
 * backs it reports. The fake serves as history and as event source, so a popstate it dispatches
 * reaches the listener that listen() registered. Tests call traverse() for a move by the user,
 * which ends at once, while WebBack's own moves go through go(), which counts them and ends later.
 */
import { WebBack } from './web-back';

/** Session history as a browser keeps it: pushes drop the entries ahead, traversals end later with a popstate. */
class BrowserHistory extends EventTarget {
  entries: unknown[] = [{ app: 'started here' }];
  index = 0;
  traversals = 0;

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.traversals++;
    // Deferred, so a further stackChanged can arrive while WebBack still waits for the popstate of
    // its own move.
    setTimeout(() => this.traverse(delta));
  }
  /** What the browser's back and forward do. */
  traverse(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
}

describe('WebBack', () => {
  let history: BrowserHistory;
  let port: WebBack;
  let backs: number;

  beforeEach(() => {
    history = new BrowserHistory();
    // Construction already stamps the start entry with depth 0, before any test pushes.
    port = new WebBack(history as unknown as History, history);
    backs = 0;
    port.listen(() => backs++);
  });

  const depths = () => history.entries.map((entry) => (entry as { screenDepth?: number }).screenDepth);

  it('gives each screen above the home screen an entry, keeping what the start entry held', () => {
    port.stackChanged(1);
    port.stackChanged(2);
    expect(depths()).toEqual([0, 1, 2]);
    expect(history.entries[0]).toEqual({ app: 'started here', screenDepth: 0 });
    expect(history.index).toBe(2);
  });

  it('reports a history back as one back, and needs no traversal once the screen has gone', async () => {
    port.stackChanged(2);
    history.traverse(-1);
    expect(backs).toBe(1);
    port.stackChanged(1);
    // The popstate set the port's depth to 1, so stackChanged(1) finds nothing to drop.
    expect(history.traversals).toBe(0);
    expect(history.index).toBe(1);
  });

  it("drops the entries of screens left by their own back control, without taking that for the student's back", async () => {
    port.stackChanged(2);
    port.stackChanged(1);
    port.stackChanged(0);
    // Two moves run in turn: 2 to 1 first, and the popstate of that one starts 1 to 0, because
    // stackChanged(0) came while the first was pending.
    await vi.waitFor(() => expect(history.index).toBe(0));
    expect(backs).toBe(0);
    // Opening a test again builds on the start entry.
    port.stackChanged(1);
    expect(depths()).toEqual([0, 1]);
  });

  it('puts the entry back when the back only closed an overlay', () => {
    port.stackChanged(1);
    history.traverse(-1);
    expect(backs).toBe(1);
    // The wanted depth stayed 1 while the entry fell to 0, so a new entry is pushed over the old
    // one ahead.
    port.stackChanged(1);
    expect(depths()).toEqual([0, 1]);
    expect(history.index).toBe(1);
  });

  it('goes back again from a forward step onto the entry of a screen that has gone', async () => {
    port.stackChanged(1);
    history.traverse(-1);
    port.stackChanged(0);
    history.traverse(1);
    // Depth 1 lies above the wanted 0, so the port answers with go(-1) instead of a back.
    expect(backs).toBe(1);
    await vi.waitFor(() => expect(history.index).toBe(0));
    expect(backs).toBe(1);
  });

  it('after a reload at a task screen, a back from the first screen opened is a back again', () => {
    history.entries = [{ screenDepth: 0 }, { screenDepth: 1 }, { screenDepth: 2 }];
    history.index = 2;
    // Restamps the current entry, giving depths 0, 1, 0; the screen opened next adds a 1, and
    // going back from it lands on 0. The port from beforeEach hears the same popstate, hence the
    // separate counter.
    const reloaded = new WebBack(history as unknown as History, history);
    let reloadedBacks = 0;
    reloaded.listen(() => reloadedBacks++);
    reloaded.stackChanged(1);
    history.traverse(-1);
    expect(reloadedBacks).toBe(1);
  });
});
