import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TaskService } from '../services/task.service';
import { provideFakeRecorder } from './fake-recording';

/**
 * Opens a speaking screen with a task service that holds `data` for block
 * `task` of test 1 and nothing for any other test.
 */
export async function openSpeakingScreen<T>(screen: Type<T>, task: number, data: unknown, test = 1): Promise<ComponentFixture<T>> {
  const taskService = {
    getTask: (t: number, b: number) => (t === 1 && b === task ? { name: `speaking ${task}`, data } : undefined),
  };
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideFakeRecorder(), { provide: TaskService, useValue: taskService }],
  });
  const fixture = TestBed.createComponent(screen);
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', task);
  await fixture.whenStable();
  return fixture;
}

/** The tag names and classes of the body's blocks, top to bottom, e.g. "h2.title". */
export function bodyOrder(fixture: ComponentFixture<unknown>): string[] {
  const content: HTMLElement = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
  // Screens with no control in their body wrap it in one focusable region.
  const body = content.querySelector(':scope > .task') ?? content;
  // The kit's own classes (look, hydration, utilities) are left out.
  const own = (name: string) => !/^(ion-|md$|ios$|hydrated$)/.test(name);
  return [...body.children].map((child) => [child.tagName.toLowerCase(), ...[...child.classList].filter(own)].join('.'));
}
