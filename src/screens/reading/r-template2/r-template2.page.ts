import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GapSlotDirective, GapTextComponent } from '../../shared/gap-text/gap-text.component';
import { GAP_FORMS, Token, splitParagraph } from '../../../content/gaps';
import { isRightOption } from '../../../content/judging';
import { RecordOfBlock } from '../../../content/test-document';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { judgedLabel } from '../../shared/judged-label';
import { OverlayGate } from '../overlay-gate';

/** The part chosen for each gap letter; null is an empty gap. */
export type PartsResult = Record<string, string | null>;

/** Seven em spaces with a blank between each two: reads as a line to be filled. */
export const SLOT_LABEL = Array(7).fill('\u2003').join(' ');

/** Reading task 11: parts of sentences into the gaps A–F of a text. */
@Component({
  selector: 'page-r-template2',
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
    IonButton,
    GapTextComponent,
    GapSlotDirective,
  ],
  templateUrl: './r-template2.page.html',
  styleUrl: './r-template2.page.scss',
})
export class RTemplate2Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  readonly checked = signal(false);
  /** The accessible name of an answer control, with its verdict once judged. */
  readonly judgedLabel = judgedLabel;
  readonly result = signal<PartsResult>({ A: null, B: null, C: null, D: null, E: null, F: null });
  /** The paragraphs, read into words and gaps; unset until the record has loaded. */
  readonly text = signal<Token[][] | undefined>(undefined);
  title = '';
  options: string[] = [];
  answer: Record<string, number> = {};

  readonly slotLabel = SLOT_LABEL;

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly sheet = new OverlayGate();

  ngOnInit(): void {
    const record = this.taskService.getTask<RecordOfBlock[5]>(this.test(), this.task());
    if (!record) return;
    this.title = record.data.title;
    this.options = record.data.options;
    this.answer = record.data.answer;
    this.result.set(this.resultService.restore(this.test(), this.task(), this.result()));
    this.text.set(record.data.text.map((paragraph) => splitParagraph(paragraph, GAP_FORMS.sentenceParts)));
  }

  ionViewDidLeave(): void {
    if (this.text()) this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.result());
  }

  /**
   * Offers every part for the gap; closing the sheet without a choice leaves
   * the gap as it was. Once judged, nothing is offered and nothing changes, even
   * from a sheet that was on its way when "Проверить" was tapped.
   */
  async showOptions(letter: string): Promise<void> {
    if (this.checked()) return;
    await this.sheet.show(
      () =>
        this.actionSheets.create({
          header: 'Выбери часть предложения',
          buttons: this.options.map((part) => ({
            text: part,
            handler: () => {
              if (!this.checked()) this.result.update((result) => ({ ...result, [letter]: part }));
            },
          })),
        }),
      () => !this.checked(),
    );
  }

  /** The words of the part in the gap, or nothing for an empty gap. */
  partWords(letter: string): string[] | undefined {
    return this.result()[letter]?.split(' ');
  }

  isRight(letter: string): boolean {
    return isRightOption(this.result()[letter], this.options, this.answer[letter]);
  }

  check(): void {
    this.checked.set(true);
  }
}
