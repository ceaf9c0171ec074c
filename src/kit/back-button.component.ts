import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The header's back control: the kit's element, which pops the navigation
 * stack it stands in by itself. The kit's Angular wrapper only adds router
 * handling, and with it the whole router, which this app has no use for.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the kit's own element
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The element hands this name to its inner button; its own default is the English "back".
  host: { 'aria-label': 'Назад' },
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
