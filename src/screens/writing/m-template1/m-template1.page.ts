/*
 * Shows one letter prompt, keeps what the student writes under it and offers that text for
 * sharing. The prompt is read synchronously in ngOnInit, so the test's document has to be loaded
 * beforehand; openTask on the contents screen waits for that before the page is pushed. The
 * editor's HTML lives in the letter signal, filled from ResultService on entry and written back on
 * leaving under the same test and task numbers. Sharing bypasses that signal and asks the Quill
 * instance for its text.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../../kit/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import type Quill from 'quill';
import { TextEditorComponent } from '../text-editor/text-editor.component';
import { WordCountComponent } from '../word-count/word-count.component';
import { LetterData, TaskRecord } from '../../../content/test-document';
import { SharePort } from '../../../platform/share/share.port';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';

/** Task 39: a personal letter in answer to a pen friend. */
@Component({
  selector: 'page-m-template1',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonFab, IonFabButton, IonIcon, IonCard, IonCardContent, TextEditorComponent, WordCountComponent],
  templateUrl: './m-template1.page.html',
  styleUrl: './m-template1.page.scss',
})
export class MTemplate1Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  /**
   * These three stay undefined when the task has no record, since ngOnInit reads them through
   * optional chaining.
   */
  readonly title = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly text = signal<string | undefined>(undefined);
  /** The editor's HTML, so formatting survives leaving and coming back. */
  readonly letter = signal<string | null | undefined>(undefined);

  /**
   * Unset until the editor component reports its Quill instance; until then share sends an empty
   * message.
   */
  private editor?: Quill;
  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);
  private readonly sharePort = inject(SharePort);

  constructor() {
    addIcons({ shareSocial });
  }

  ngOnInit(): void {
    const data = this.taskService.getTask<TaskRecord<LetterData>>(this.test(), this.task())?.data;
    this.title.set(data?.title);
    this.message.set(data?.message);
    this.text.set(data?.text);
    // With nothing saved for this test and task the signal stays undefined, and the editor opens
    // empty.
    this.letter.set(this.resultService.restore(this.test(), this.task(), undefined));
  }

  ionViewDidLeave(): void {
    // Typing changes the letter signal alone; this hook is what stores it, also when it is
    // undefined or null.
    this.resultService.saveResult(this.test(), this.task(), this.letter());
  }

  editorCreated(editor: Quill): void {
    this.editor = editor;
  }

  /** Hands the letter's plain text, without formatting, to the share sheet. */
  share(): void {
    void this.sharePort.share({ message: this.editor?.getText() ?? '', textFileName: 'letter.txt' });
  }
}
