/*
 * Shows a recording and a table in which each of six speakers gets a statement number, and keeps
 * that table between visits. On init the page reads its record by test and task, fills the signals
 * and then restores an earlier table. Cell edits go through setCell into result; check only raises
 * checked. Leaving the view hands both to the result service, which uses checked to decide what is
 * kept.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerCells, AnswerTableComponent } from '../answer-table/answer-table.component';
import { PlayerComponent } from '../../shared/player/player.component';
import { RecordOfBlock, SpeakerLetter } from '../../../content/test-document';
import { CheckedNoticeComponent } from '../../shared/checked-notice/checked-notice.component';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';

const SPEAKERS: readonly SpeakerLetter[] = ['A', 'B', 'C', 'D', 'E', 'F'];

/** Listening task 1: six speakers matched to seven statements. */
@Component({
  selector: 'page-l-template1',
  imports: [
    CheckedNoticeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonFooter,
    PlayerComponent,
    AnswerTableComponent,
  ],
  templateUrl: './l-template1.page.html',
  styleUrl: './l-template1.page.scss',
})
export class LTemplate1Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  readonly letters = SPEAKERS;
  readonly checked = signal(false);
  /**
   * Null is an empty cell; the letters match those in SPEAKERS.
   */
  readonly result = signal<AnswerCells>({ A: null, B: null, C: null, D: null, E: null, F: null });
  readonly statements = signal<string[] | undefined>(undefined);
  readonly audio = signal<string | undefined>(undefined);
  readonly answer = signal<Record<SpeakerLetter, number> | undefined>(undefined);

  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);

  ngOnInit(): void {
    const data = this.taskService.getTask<RecordOfBlock[1]>(this.test(), this.task())?.data;
    if (data) {
      this.statements.set(data.statements);
      // The record holds a relative path: 'tests/1/task1.mp3' becomes '/assets/tests/1/task1.mp3'.
      this.audio.set('/assets/' + data.audio);
      this.answer.set(data.answer);
    }
    // Runs even without a record, with the empty table as the value to fall back on.
    this.result.set(this.resultService.restore(this.test(), this.task(), this.result()));
  }

  ionViewDidLeave(): void {
    this.resultService.saveJudged(this.test(), this.task(), this.checked(), this.result());
  }

  setCell(letter: string, value: number | null): void {
    // A new object is needed, since a signal given back the same reference would not notify its
    // readers.
    this.result.update((cells) => ({ ...cells, [letter]: value }));
  }

  check(): void {
    this.checked.set(true);
  }
}
