/*
 * Shows two statements with a fixed plan and keeps the essay written about them. Opening the page
 * reads the statements from the already loaded test document and the earlier essay from
 * ResultService; leaving it stores the current HTML under the same pair of numbers. The editor
 * reaches the page in two ways: its HTML through the letter signal, for storage, and its Quill
 * instance through editorCreated, for sharing as plain text. The page must therefore be opened
 * after TaskService has loaded the test, as the contents screen does.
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
import { EssayData, TaskRecord } from '../../../content/test-document';
import { SharePort } from '../../../platform/share/share.port';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';

/** Task 40: an opinion essay on one of two statements, along a fixed plan. */
@Component({
  selector: 'page-m-template2',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonFab, IonFabButton, IonIcon, IonCard, IonCardContent, TextEditorComponent, WordCountComponent],
  templateUrl: './m-template2.page.html',
  styleUrl: './m-template2.page.scss',
})
export class MTemplate2Page implements OnInit {
  readonly test = input.required<number>();
  readonly task = input.required<number>();

  /**
   * An empty list, not undefined, stands for a missing record, so the template can loop over it at
   * any time.
   */
  readonly statements = signal<readonly string[]>([]);
  /** The essay's HTML; the field keeps the letter's name on both writing screens. */
  readonly letter = signal<string | null | undefined>(undefined);

  /**
   * The same for every test, and therefore held here and not in the document.
   */
  readonly plan = [
    'make an introduction (state the problem)',
    'express your personal opinion and give 2–3 reasons for your opinion',
    'express an opposing opinion and give 1–2 reasons for this opposing opinion',
    'explain why you do not agree with the opposing opinion',
    'make a conclusion restating your position',
  ];

  private editor?: Quill;
  private readonly taskService = inject(TaskService);
  private readonly resultService = inject(ResultService);
  private readonly sharePort = inject(SharePort);

  constructor() {
    // Registers the icon's drawing under its name, so ion-icon finds it without fetching an SVG
    // file.
    addIcons({ shareSocial });
  }

  ngOnInit(): void {
    const data = this.taskService.getTask<TaskRecord<EssayData>>(this.test(), this.task())?.data;
    this.statements.set(data?.statements ?? []);
    // Signals are filled before the first rendering, so the editor receives the saved essay as its
    // initial content.
    this.letter.set(this.resultService.restore(this.test(), this.task(), undefined));
  }

  ionViewDidLeave(): void {
    // The essay is stored under its own task number, which keeps it apart from the letter of the
    // same test.
    this.resultService.saveResult(this.test(), this.task(), this.letter());
  }

  editorCreated(editor: Quill): void {
    this.editor = editor;
  }

  /** Hands the essay's plain text, without formatting, to the share sheet. */
  share(): void {
    // Read at the moment of pressing, so text not yet saved is included; before the editor exists
    // the message is empty.
    void this.sharePort.share({ message: this.editor?.getText() ?? '', textFileName: 'essay.txt' });
  }
}
