import { DestroyRef, PendingTasks, Signal, computed, inject, signal } from '@angular/core';

/**
 * A list of a screen's, drawn a few items at a time: `first` items with the
 * screen itself, then `size` more after each painted frame. Each item is
 * several of the kit's controls, and building them all at once would keep the
 * screen from showing (or the page from answering a tap) for a good while.
 * `items` is read in a reactive context, so a signal's changes come through.
 * Call it where the screen's fields are set up (it needs the injection context).
 */
export function inSteps<T>(items: () => readonly T[] | undefined, size: number, first = size): Signal<readonly T[] | undefined> {
  const shown = signal(first);
  // Until the last step the screen counts as busy, so that whoever waits for it to be stable waits for all of it.
  const settle = inject(PendingTasks).add();
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const list = items();
        if (list && shown() < list.length) {
          shown.update((count) => count + size);
          next();
          return;
        }
        // All drawn; or the list has not come, and will then be drawn whole when it does.
        shown.set(Infinity);
        settle();
      });
    });
  };
  next();
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    settle();
  });
  return computed(() => items()?.slice(0, shown()));
}
