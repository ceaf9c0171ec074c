import { DestroyRef, PendingTasks, Signal, computed, inject, signal } from '@angular/core';

/**
 * A list of a screen's, drawn in two steps: its first `first` items with the
 * screen itself, the rest as soon as that first frame has been painted. Each
 * item is several of the kit's controls, and building them all at once would
 * keep the screen from showing (or the page from answering) for a good while.
 * `items` is read in a reactive context, so a signal's changes come through.
 * Call it where the screen's fields are set up (it needs the injection context).
 */
export function inTwoSteps<T>(items: () => readonly T[] | undefined, first: number): Signal<readonly T[] | undefined> {
  const all = signal(false);
  // Until the second step, the screen counts as busy (tests wait for it to be stable).
  const settle = inject(PendingTasks).add();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      all.set(true);
      settle();
    });
  });
  inject(DestroyRef).onDestroy(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    settle();
  });
  return computed(() => {
    const list = items();
    return list && !all() ? list.slice(0, first) : list;
  });
}
