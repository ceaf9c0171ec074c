import { InjectionToken, Type } from '@angular/core';
import type { TaskScreenName } from '../../content/paper';

/** Fetches a task screen's code, and whatever it needs before it can open. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** Every task screen's loader, provided by the app (tests provide their own). */
export const TASK_SCREENS = new InjectionToken<Record<TaskScreenName, ScreenLoader>>('TaskScreens');
