import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutoWidthDirective } from '../auto-width/auto-width.directive';
import { GapSlotDirective, GapTextComponent } from '../../shared/gap-text/gap-text.component';
import { GAP_FORMS, Token, splitParagraph } from '../../../content/gaps';
import { isRightForm } from '../../../content/judging';
import { GrammarTaskRecord } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { judgedLabel } from '../../shared/judged-label';

/** A text of the block with its paragraphs split into words and gaps. */
export interface GapText {
  title: string;
  paragraphs: Token[][];
}

/** Grammar and word-formation gaps (blocks 7 and 8): the student types the right form of the given word. */
@Component({
  selector: 'page-g-template1',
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
    IonButton,
    AutoWidthDirective,
  ],
  templateUrl: './g-template1.page.html',
  styleUrl: './g-template1.page.scss',
})
export class GTemplate1Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);

  readonly checked = signal(false);
  /** The accessible name of an answer control, with its verdict once judged. */
  readonly judgedLabel = judgedLabel;
  readonly title = signal('');
  /** HTML, bound through the sanitising [innerHTML]. */
  readonly description = signal('');
  /** The typed text by gap number. */
  readonly result = signal<Record<string, string>>({});
  /** Accepted answers by gap number, alternatives separated by "/". */
  readonly answer = signal<Record<string, string>>({});
  /** Nothing of the texts is shown until the record has been read. */
  readonly texts = signal<GapText[] | undefined>(undefined);

  ngOnInit(): void {
    const record = this.taskService.getTask<GrammarTaskRecord>(this.test(), this.task());
    if (!record) return;
    this.title.set(record.title);
    this.description.set(record.description);
    this.answer.set(record.data.answer);
    this.texts.set(
      record.data.texts.map((text) => ({
        title: text.title,
        paragraphs: text.text.map((paragraph) => splitParagraph(paragraph, GAP_FORMS.wordForms)),
      })),
    );
    this.result.set(this.resultService.restore<Record<string, string>>(this.test(), this.task(), {}));
  }

  ionViewDidLeave(): void {
    this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.result());
  }

  /** Every keystroke keeps the whole text; gaps with the same number share it. */
  type(key: string, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.result.update((result) => ({ ...result, [key]: text }));
  }

  isRight(key: string): boolean {
    const accepted = this.answer()[key];
    return accepted !== undefined && isRightForm(this.result()[key], accepted);
  }

  check(): void {
    this.checked.set(true);
  }
}
