import { AfterViewInit, Component, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack, close } from 'ionicons/icons';
import { DevicePlatform } from '../../../platform/device-platform';

// The header's two closing controls: a back chevron in the iOS look, a cross elsewhere.
addIcons({ 'arrow-back': chevronBack, 'md-close': close });

/** The whole text of a long reading task, over its questions. */
@Component({
  selector: 'page-text-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './text-modal.page.html',
  styleUrl: './text-modal.page.scss',
})
export class TextModalPage implements AfterViewInit {
  readonly title = input.required<string>();
  /** Paragraphs; their inline markup is rendered through the sanitising binding. */
  readonly text = input.required<string[]>();
  /** Where the student was in the text the last time the window was open on this visit. */
  readonly scrollTop = input(0);
  /** Told each new scroll position, so that the next opening starts there. */
  readonly scrolled = input<(top: number) => void>(() => undefined);

  private readonly content = viewChild.required(IonContent);

  private readonly platform = inject(DevicePlatform);
  // Not `modal`: the kit sets that field of a modal's component to its element.
  private readonly modalController = inject(ModalController);

  /** Which closing control the header shows: iOS's own back, else the cross, so that every platform has a way out besides the Escape key. */
  readonly closer: 'back' | 'close' = this.platform.isIos() ? 'back' : 'close';

  /**
   * Back where the student left off, as soon as the window is laid out (it is
   * hidden until it is presented, and a hidden box cannot scroll), before its
   * first frame is painted.
   */
  async ngAfterViewInit(): Promise<void> {
    const top = this.scrollTop();
    if (top <= 0) return;
    const scroller = await this.content().getScrollElement();
    const restore = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) return;
      scroller.scrollTop = top;
      restore.disconnect();
    });
    restore.observe(scroller);
  }

  keepScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrolled()(event.detail.scrollTop);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
