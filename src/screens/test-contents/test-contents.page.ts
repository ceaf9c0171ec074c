import { Component, OnInit, inject, input } from '@angular/core';
import { PAPER, PaperBlock, TaskScreenName } from '../../content/paper';
import { BackButtonComponent } from '../../kit/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineService } from '../../services/offline.service';
import { TaskService } from '../../services/task.service';
import { ScreenOpener } from '../shared/screen-opener';
import { TASK_SCREENS } from './task-screens';

interface Entry {
  label: string;
  open: () => void;
}

interface Section {
  heading?: string;
  entries: Entry[];
}

interface PaperPart {
  title: string;
  sections: Section[];
}

const PART_TITLES: Record<PaperBlock['part'], string> = { written: 'Письменная часть', oral: 'Устная часть' };

/** The table of contents of one test, in the order of the examination paper. */
@Component({
  selector: 'page-test',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './test-contents.page.html',
  styleUrl: './test-contents.page.scss',
  providers: [ScreenOpener],
})
export class TestPage implements OnInit {
  readonly test = input.required<number>();

  /** The paper's parts, each with its lists of entries. */
  readonly parts: PaperPart[] = (['written', 'oral'] as const).map((part) => {
    const sections: Section[] = [];
    for (const block of PAPER.filter((b) => b.part === part)) {
      let section = sections.at(-1);
      if (!section || section.heading !== block.section) sections.push((section = { heading: block.section, entries: [] }));
      // Only openGTemplate1 takes the block (7 or 8); the others ignore it.
      section.entries.push({ label: block.label, open: () => this[block.operation](block.block as 7 | 8) });
    }
    return { title: PART_TITLES[part], sections };
  });

  private readonly opener = inject(ScreenOpener);
  private readonly taskService = inject(TaskService);
  private readonly offline = inject(OfflineService);
  private readonly screens = inject(TASK_SCREENS);

  /** The id of a section's heading, which names its list for screen readers. */
  headingId(section: Section): string {
    return `section-${this.parts[0].sections.indexOf(section)}`;
  }

  ngOnInit(): void {
    // Fetched ahead of the first tap; a failure here is tried again by the tap.
    this.taskService.load(this.test()).catch(() => undefined);
  }

  /** Once the screen is shown, its test's recordings and pictures are fetched for use offline. */
  ionViewDidEnter(): void {
    void this.offline.keepTest(this.test());
  }

  openLTemplate1(): Promise<void> {
    return this.openTask('LTemplate1Page', 1);
  }
  openLTemplate2(): Promise<void> {
    return this.openTask('LTemplate2Page', 2);
  }
  openLTemplate3(): Promise<void> {
    return this.openTask('LTemplate3Page', 3);
  }
  openRTemplate1(): Promise<void> {
    return this.openTask('RTemplate1Page', 4);
  }
  openRTemplate2(): Promise<void> {
    return this.openTask('RTemplate2Page', 5);
  }
  openRTemplate3(): Promise<void> {
    return this.openTask('RTemplate3Page', 6);
  }
  /** Blocks 7 and 8 share one screen. */
  openGTemplate1(task: 7 | 8): Promise<void> {
    return this.openTask('GTemplate1Page', task);
  }
  openGTemplate2(): Promise<void> {
    return this.openTask('GTemplate2Page', 9);
  }
  openMTemplate1(): Promise<void> {
    return this.openTask('MTemplate1Page', 10);
  }
  openMTemplate2(): Promise<void> {
    return this.openTask('MTemplate2Page', 11);
  }
  openSTemplate1(): Promise<void> {
    return this.openTask('STemplate1Page', 12);
  }
  openSTemplate2(): Promise<void> {
    return this.openTask('STemplate2Page', 13);
  }
  openSTemplate3(): Promise<void> {
    return this.openTask('STemplate3Page', 14);
  }
  openSTemplate4(): Promise<void> {
    return this.openTask('STemplate4Page', 15);
  }

  /**
   * Pushes the task screen once its code (with what it needs, see TASK_SCREENS)
   * and the test's document are in; see ScreenOpener.
   */
  private async openTask(screen: TaskScreenName, task: number): Promise<void> {
    const load = this.screens[screen];
    const test = this.test();
    await this.opener.open(async () => (await Promise.all([load(), this.taskService.load(test)]))[0], { test, task });
  }
}
