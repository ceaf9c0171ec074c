import { Type } from '@angular/core';

/** The task screens, by class name. */
export type TaskScreenName =
  | 'LTemplate1Page'
  | 'LTemplate2Page'
  | 'LTemplate3Page'
  | 'RTemplate1Page'
  | 'RTemplate2Page'
  | 'RTemplate3Page'
  | 'GTemplate1Page'
  | 'GTemplate2Page'
  | 'MTemplate1Page'
  | 'MTemplate2Page'
  | 'STemplate1Page'
  | 'STemplate2Page'
  | 'STemplate3Page'
  | 'STemplate4Page';

export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * Each task screen's code is fetched when its entry is first tapped, so that
 * no task screen weighs on start-up. A screen not listed here is not built yet.
 */
export const TASK_SCREENS: Partial<Record<TaskScreenName, ScreenLoader>> = {
  LTemplate1Page: () => import('../listening/l-template1/l-template1.page').then((m) => m.LTemplate1Page),
  LTemplate2Page: () => import('../listening/l-template2/l-template2.page').then((m) => m.LTemplate2Page),
  LTemplate3Page: () => import('../listening/l-template3/l-template3.page').then((m) => m.LTemplate3Page),
  RTemplate1Page: () => import('../reading/r-template1/r-template1.page').then((m) => m.RTemplate1Page),
  RTemplate2Page: () => import('../reading/r-template2/r-template2.page').then((m) => m.RTemplate2Page),
  RTemplate3Page: () => import('../reading/r-template3/r-template3.page').then((m) => m.RTemplate3Page),
  GTemplate1Page: () => import('../grammar/g-template1/g-template1.page').then((m) => m.GTemplate1Page),
  GTemplate2Page: () => import('../grammar/g-template2/g-template2.page').then((m) => m.GTemplate2Page),
  MTemplate1Page: () => import('../writing/m-template1/m-template1.page').then((m) => m.MTemplate1Page),
  MTemplate2Page: () => import('../writing/m-template2/m-template2.page').then((m) => m.MTemplate2Page),
  STemplate1Page: () => import('../speaking/s-template1/s-template1.page').then((m) => m.STemplate1Page),
  STemplate2Page: () => import('../speaking/s-template2/s-template2.page').then((m) => m.STemplate2Page),
  STemplate3Page: () => import('../speaking/s-template3/s-template3.page').then((m) => m.STemplate3Page),
  STemplate4Page: () => import('../speaking/s-template4/s-template4.page').then((m) => m.STemplate4Page),
};
