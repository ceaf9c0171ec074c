/*
 * Supplies the table through which a task screen's name leads to its component class. Angular runs
 * the factory when TASK_SCREENS is first injected, and that only builds functions; no screen is
 * imported yet. Calling an entry starts the screen's import and the adapters' loading together,
 * and its promise gives the class once both are done.
 */
import { Provider, Type, inject } from '@angular/core';
import type { TaskScreenName } from '../content/paper';
import { DeviceAdapters } from '../platform/adapters';
import { TASK_SCREENS } from '../screens/test-contents/task-screens';

/**
 * Each task screen's code is fetched when its entry is first tapped, together
 * with the device adapters that task screens use, so that none weighs on start-up.
 */
export function provideTaskScreens(): Provider {
  return {
    provide: TASK_SCREENS,
    useFactory: (): Record<TaskScreenName, () => Promise<Type<unknown>>> => {
      // Taken here because inject works only while the factory runs; the loaders are called later,
      // outside any injection context.
      const adapters = inject(DeviceAdapters);
      // Promise.all keeps the order of its input, so [0] is the screen's class whichever finishes
      // first. If either load fails, the entry's promise rejects.
      const withAdapters =
        <T>(screen: () => Promise<Type<T>>) =>
        async () =>
          (await Promise.all([screen(), adapters.loadForTasks()]))[0];
      // The Record type makes a missing name a compile error. Fourteen entries serve the paper's
      // fifteen blocks, as 7 and 8 both use GTemplate1Page.
      return {
        LTemplate1Page: withAdapters(() => import('../screens/listening/l-template1/l-template1.page').then((m) => m.LTemplate1Page)),
        LTemplate2Page: withAdapters(() => import('../screens/listening/l-template2/l-template2.page').then((m) => m.LTemplate2Page)),
        LTemplate3Page: withAdapters(() => import('../screens/listening/l-template3/l-template3.page').then((m) => m.LTemplate3Page)),
        RTemplate1Page: withAdapters(() => import('../screens/reading/r-template1/r-template1.page').then((m) => m.RTemplate1Page)),
        RTemplate2Page: withAdapters(() => import('../screens/reading/r-template2/r-template2.page').then((m) => m.RTemplate2Page)),
        RTemplate3Page: withAdapters(() => import('../screens/reading/r-template3/r-template3.page').then((m) => m.RTemplate3Page)),
        GTemplate1Page: withAdapters(() => import('../screens/grammar/g-template1/g-template1.page').then((m) => m.GTemplate1Page)),
        GTemplate2Page: withAdapters(() => import('../screens/grammar/g-template2/g-template2.page').then((m) => m.GTemplate2Page)),
        MTemplate1Page: withAdapters(() => import('../screens/writing/m-template1/m-template1.page').then((m) => m.MTemplate1Page)),
        MTemplate2Page: withAdapters(() => import('../screens/writing/m-template2/m-template2.page').then((m) => m.MTemplate2Page)),
        STemplate1Page: withAdapters(() => import('../screens/speaking/s-template1/s-template1.page').then((m) => m.STemplate1Page)),
        STemplate2Page: withAdapters(() => import('../screens/speaking/s-template2/s-template2.page').then((m) => m.STemplate2Page)),
        STemplate3Page: withAdapters(() => import('../screens/speaking/s-template3/s-template3.page').then((m) => m.STemplate3Page)),
        STemplate4Page: withAdapters(() => import('../screens/speaking/s-template4/s-template4.page').then((m) => m.STemplate4Page)),
      };
    },
  };
}
