import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitSelectDirective } from '../../../kit/kit-select.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRightOption, withAnswerAt } from '../../../content/judging';
import { RecordOfBlock } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { judgedLabel } from '../../shared/judged-label';

/** Reading task 10: a title for each short text, from a list with one title to spare. */
@Component({
  selector: 'page-r-template1',
  imports: [
    CheckedNoticeComponent,
    JudgedMarkComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    KitSelectDirective,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './r-template1.page.html',
  styleUrl: './r-template1.page.scss',
})
export class RTemplate1Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  readonly checked = signal(false);
  /** The accessible name of an answer control, with its verdict once judged. */
  readonly judgedLabel = judgedLabel;
  /** The title chosen for each text, by the text's position; a hole is no choice. */
  readonly result = signal<(string | undefined)[]>([]);
  readonly statements = signal<string[] | undefined>(undefined);
  titles: string[] = [];
  answer: number[] = [];

  /** Each text's alert: its size rules live in the global styles under the class; its header says which text it is for. */
  alertOptions: { cssClass: string; header: string }[] = [];

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);

  ngOnInit(): void {
    const record = this.taskService.getTask<RecordOfBlock[4]>(this.test(), this.task());
    if (!record) return;
    this.titles = record.data.titles;
    this.answer = record.data.answer;
    this.alertOptions = record.data.statements.map((_, i) => ({ cssClass: 'custom-alert', header: `Текст ${i + 1}` }));
    this.result.set(this.resultService.restore(this.test(), this.task(), []));
    this.statements.set(record.data.statements);
  }

  ionViewDidLeave(): void {
    if (this.statements()) this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.result());
  }

  choose(index: number, title: string): void {
    this.result.update((result) => withAnswerAt(result, index, title));
  }

  isRight(index: number): boolean {
    return isRightOption(this.result()[index], this.titles, this.answer[index]);
  }

  check(): void {
    this.checked.set(true);
  }
}
