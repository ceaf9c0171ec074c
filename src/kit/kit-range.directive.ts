import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';

// Defined as soon as the screen's code is loaded, before any range is made,
// so that the properties its template sets land on the kit's own accessors.
defineCustomElement();

/** The kit's range as its own element, for the reason given at `KitSelectDirective`. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-range' })
export class KitRangeDirective {}
