import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { KitRadioGroupDirective } from '../../../kit/kit-radio-group.directive';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { UndimmedRadioDirective } from '../../../kit/undimmed-radio.directive';
import { choiceColor, withAnswerAt } from '../../../content/judging';
import { Question, RecordOfBlock } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { TextModalPage } from '../text-modal/text-modal.page';
import { inSteps } from '../../shared/in-steps';
import { verdict } from '../../shared/judged-label';
import { OverlayGate } from '../overlay-gate';

/** Reading tasks 12–18: a long text, folded, and seven questions on it. */
@Component({
  selector: 'page-r-template3',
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
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    KitRadioGroupDirective,
    IonRadio,
    IonButton,
    UndimmedRadioDirective,
  ],
  templateUrl: './r-template3.page.html',
  styleUrl: './r-template3.page.scss',
  // The only screen that opens a modal brings the controller (and the modal element) along.
  providers: [ModalController],
})
export class RTemplate3Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  readonly checked = signal(false);
  /** The spoken verdict of a judged question. */
  readonly verdict = verdict;
  /** The option text chosen for each question, by the question's position; a hole is no choice. */
  readonly answer = signal<(string | undefined)[]>([]);
  text: string[] = [];
  title = '';
  /** Unset until the record has loaded. */
  readonly tasks = signal<Question[] | undefined>(undefined);
  /** The questions as drawn: two with the screen, two more after each painted frame. */
  readonly shownTasks = inSteps(this.tasks, 2);

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);
  private readonly modals = inject(ModalController);
  private readonly textWindow = new OverlayGate();
  /** Where the student left the text window: the next opening on this visit starts there. */
  private textScrollTop = 0;

  ngOnInit(): void {
    const record = this.taskService.getTask<RecordOfBlock[6]>(this.test(), this.task());
    if (!record) return;
    this.text = record.data.text;
    this.title = record.data.title;
    this.answer.set(this.resultService.restore(this.test(), this.task(), []));
    this.tasks.set(record.data.tasks);
  }

  ionViewDidLeave(): void {
    if (this.tasks()) this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.answer());
  }

  choose(index: number, option: string): void {
    this.answer.update((answer) => withAnswerAt(answer, index, option));
  }

  getColor(chosen: string | undefined, question: Question): 'primary' | 'right' | 'wrong' {
    return choiceColor(this.checked(), chosen, question);
  }

  /** The whole text in a window of its own; a double tap opens one. */
  showText(): Promise<void> {
    return this.textWindow.show(() =>
      this.modals.create({
        component: TextModalPage,
        componentProps: { text: this.text, title: this.title, scrollTop: this.textScrollTop, scrolled: (top: number) => (this.textScrollTop = top) },
      }),
    );
  }

  check(): void {
    this.checked.set(true);
  }
}
