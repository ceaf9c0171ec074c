import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitSelectDirective } from '../../../kit/kit-select.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GapSlotDirective, GapTextComponent } from '../../shared/gap-text/gap-text.component';
import { GAP_FORMS, Token, splitParagraph } from '../../../content/gaps';
import { clozeChoices, isRightChoice } from '../../../content/judging';
import { ClozeData, TaskRecord } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { judgedLabel } from '../../shared/judged-label';

/** The cloze (block 9): the student picks one of the offered words for each gap. */
@Component({
  selector: 'page-g-template2',
  imports: [
    CheckedNoticeComponent,
    JudgedMarkComponent,
    GapTextComponent,
    GapSlotDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    KitSelectDirective,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './g-template2.page.html',
  styleUrl: './g-template2.page.scss',
})
export class GTemplate2Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);

  readonly checked = signal(false);
  /** The accessible name of an answer control, with its verdict once judged. */
  readonly judgedLabel = judgedLabel;
  /** The choices of each gap in one text, separated by "/". */
  readonly options = signal<Record<string, string>>({});
  /** Position (from 1) of the right choice by gap number. */
  readonly answer = signal<Record<string, number>>({});
  /** The text of the picked choice by gap number. */
  readonly result = signal<Record<string, string>>({});
  /** The passage, each paragraph split into words and gaps; nothing is shown until it has been read. */
  readonly text = signal<Token[][] | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);

  readonly choices = computed(() => {
    const choices: Record<string, string[]> = {};
    for (const [key, options] of Object.entries(this.options())) choices[key] = clozeChoices(options);
    return choices;
  });

  ngOnInit(): void {
    const record = this.taskService.getTask<TaskRecord<ClozeData>>(this.test(), this.task());
    if (!record) return;
    const { data } = record;
    this.text.set(data.text.map((paragraph) => splitParagraph(paragraph, GAP_FORMS.cloze)));
    this.title.set(data.title);
    this.options.set(data.options);
    this.answer.set(data.answer);
    this.result.set(this.resultService.restore<Record<string, string>>(this.test(), this.task(), {}));
  }

  ionViewDidLeave(): void {
    this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.result());
  }

  /** Gaps with the same number share one choice. */
  choose(key: string, choice: unknown): void {
    if (typeof choice !== 'string') return;
    this.result.update((result) => ({ ...result, [key]: choice }));
  }

  isRight(key: string): boolean {
    return isRightChoice(this.result()[key], this.choices()[key] ?? [], this.answer()[key]);
  }

  check(): void {
    this.checked.set(true);
  }
}
