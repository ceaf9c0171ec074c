/*
 * Shows the questions of an interview as radio groups with one recording, colours the choices once
 * checked and keeps unchecked ones for the next visit. On init the record fills tasks and audio,
 * and answer is restored from the result service. Each change event passes through choose into
 * answer, and getColor turns the choice and the checked flag into a colour. Leaving the view hands
 * answer and checked back to the service.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { KitRadioGroupDirective } from '../../../kit/kit-radio-group.directive';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { UndimmedRadioDirective } from '../../../kit/undimmed-radio.directive';
import { PlayerComponent } from '../../shared/player/player.component';
import { choiceColor, withAnswerAt } from '../../../content/judging';
import { Question, RecordOfBlock } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { inSteps } from '../../shared/in-steps';
import { verdict } from '../../shared/judged-label';

/** The colour of a question's radios: the accent before judging, then right or wrong. */
export type ChoiceColor = 'primary' | 'right' | 'wrong';

/** Listening tasks 3 to 9: seven questions about an interview, three options each. */
@Component({
  selector: 'page-l-template3',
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
    IonCardContent,
    IonList,
    IonListHeader,
    IonLabel,
    KitRadioGroupDirective,
    IonItem,
    IonRadio,
    UndimmedRadioDirective,
    IonButton,
    IonFooter,
    PlayerComponent,
  ],
  templateUrl: './l-template3.page.html',
  styleUrl: './l-template3.page.scss',
})
export class LTemplate3Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  readonly checked = signal(false);
  /** The spoken verdict of a judged question. */
  readonly verdict = verdict;
  /** The chosen option's text by question position; a hole is a question with nothing chosen. */
  readonly answer = signal<(string | undefined)[]>([]);
  /**
   * Stays undefined when the test has no record, and the screen is then empty.
   */
  readonly tasks = signal<Question[] | undefined>(undefined);
  /** The questions as drawn: two with the screen, two more after each painted frame. */
  readonly shownTasks = inSteps(this.tasks, 2);
  readonly audio = signal<string | undefined>(undefined);

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);

  ngOnInit(): void {
    const data = this.taskService.getTask<RecordOfBlock[3]>(this.test(), this.task())?.data;
    if (data) {
      this.tasks.set(data.tasks);
      // The record's path is relative, so 'tests/1/task3.mp3' becomes '/assets/tests/1/task3.mp3'.
      this.audio.set('/assets/' + data.audio);
    }
    // An unchecked earlier attempt comes back with its gaps; after a judged one the empty list
    // passed in is used.
    this.answer.set(this.resultService.restore(this.test(), this.task(), this.answer()));
  }

  ionViewDidLeave(): void {
    // When checked is true the service keeps null in place of the choices.
    this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.answer());
  }

  /**
   * Stores the option's text, not its number. Choosing position 2 first gives a list of length 3
   * with holes at 0 and 1, and choosing again overwrites the entry.
   */
  choose(position: number, event: RadioGroupCustomEvent<string>): void {
    const chosen = event.detail.value;
    this.answer.update((answer) => withAnswerAt(answer, position, chosen));
  }

  /**
   * Takes the question's current choice, not the radio's own option, so all three radios of a
   * question get one colour; no choice is 'primary' before the check and 'wrong' after.
   */
  getColor(chosen: string | undefined, question: Question): ChoiceColor {
    return choiceColor(this.checked(), chosen, question);
  }

  check(): void {
    this.checked.set(true);
  }
}
