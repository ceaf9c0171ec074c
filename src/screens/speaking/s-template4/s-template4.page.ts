import { Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExamRunComponent } from '../exam-run/exam-run.component';
import { RecPlayerComponent } from '../rec-player/rec-player.component';
import { SPEAKING_TIMES } from '../../../content/speaking-times';
import { SliderComponent } from '../slider/slider.component';
import { PhotoCompareData, TaskRecord } from '../../../content/test-document';
import { TaskService } from '../../../services/task.service';

/** Speaking task 4: two photos to compare; the instructions come first, there is no heading. */
@Component({
  selector: 'page-s-template4',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonFooter, RecPlayerComponent, ExamRunComponent, SliderComponent],
  templateUrl: './s-template4.page.html',
  styleUrl: './s-template4.page.scss',
  // The content's lists come as markup, which scoped styles do not reach.
  encapsulation: ViewEncapsulation.None,
})
export class STemplate4Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();
  /** How the exam times this task, for a run as at the exam. */
  readonly times = SPEAKING_TIMES.photoCompare;

  readonly loaded = signal(false);
  readonly pictures = signal<string[]>([]);
  /** HTML: the instructions with the points to speak about. */
  readonly content = signal('');

  private readonly taskService = inject(TaskService);

  ngOnInit(): void {
    const data = this.taskService.getTask<TaskRecord<PhotoCompareData>>(this.test(), this.task())?.data;
    if (!data) return;
    this.pictures.set(data.pictures);
    this.content.set(data.content);
    this.loaded.set(true);
  }
}
