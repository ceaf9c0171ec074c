import { Component, inject, input } from '@angular/core';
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
export class TextModalPage {
  readonly title = input.required<string>();
  /** Paragraphs; their inline markup is rendered through the sanitising binding. */
  readonly text = input.required<string[]>();

  private readonly platform = inject(DevicePlatform);
  // Not `modal`: the kit sets that field of a modal's component to its element.
  private readonly modalController = inject(ModalController);

  /** Which closing control the header shows: iOS's own back, else the cross, so that every platform has a way out besides the Escape key. */
  readonly closer: 'back' | 'close' = this.platform.isIos() ? 'back' : 'close';

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
