import { Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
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
import { AdvertisementData, TaskRecord } from '../../../content/test-document';
import { TaskService } from '../../../services/task.service';

/** Speaking task 2: questions to ask about an advertisement. */
@Component({
  selector: 'page-s-template2',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonFooter, RecPlayerComponent, ExamRunComponent],
  templateUrl: './s-template2.page.html',
  styleUrl: './s-template2.page.scss',
  // The content's lists come as markup, which scoped styles do not reach.
  encapsulation: ViewEncapsulation.None,
})
export class STemplate2Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();
  /** How the exam times this task, for a run as at the exam. */
  readonly times = SPEAKING_TIMES.questions;

  readonly loaded = signal(false);
  readonly picture = signal('');
  readonly title = signal('');
  /** HTML: the instructions with the points to ask about. */
  readonly content = signal('');

  private readonly taskService = inject(TaskService);

  ngOnInit(): void {
    const data = this.taskService.getTask<TaskRecord<AdvertisementData>>(this.test(), this.task())?.data;
    if (!data) return;
    this.picture.set(data.picture);
    this.title.set(data.title);
    this.content.set(data.content);
    this.loaded.set(true);
  }
}
