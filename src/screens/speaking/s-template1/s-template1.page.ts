/*
 * Takes a test number and a task number as inputs, looks the matching record up through
 * TaskService when the page initialises, and keeps its paragraphs in a signal beside the fixed
 * timing for this kind of task. The lookup is synchronous, so what the service can return at that
 * moment is what the page holds.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExamRunComponent } from '../exam-run/exam-run.component';
import { RecPlayerComponent } from '../rec-player/rec-player.component';
import { SPEAKING_TIMES } from '../../../content/speaking-times';
import { ReadAloudData, TaskRecord } from '../../../content/test-document';
import { TaskService } from '../../../services/task.service';

/** Speaking task 1: a passage to read aloud. */
@Component({
  selector: 'page-s-template1',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonFooter, RecPlayerComponent, ExamRunComponent],
  templateUrl: './s-template1.page.html',
  styleUrl: './s-template1.page.scss',
})
export class STemplate1Page implements OnInit {
  /**
   * Required inputs throw when read before they are set, so they are first read in ngOnInit and
   * not in a field initialiser.
   */
  readonly test = input.required<number>();
  readonly task = input.required<number>();
  /** How the exam times this task, for a run as at the exam. */
  readonly times = SPEAKING_TIMES.readAloud;

  /** The passage, one plain-text entry per paragraph; nothing for a test without material. */
  readonly text = signal<string[] | undefined>(undefined);

  private readonly taskService = inject(TaskService);

  ngOnInit(): void {
    // Runs once per page instance: a later change of either input does not load another passage. A
    // missing record leaves the signal undefined.
    this.text.set(this.taskService.getTask<TaskRecord<ReadAloudData>>(this.test(), this.task())?.data.text);
  }
}
