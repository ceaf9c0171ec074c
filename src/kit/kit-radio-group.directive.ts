import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

// Defined as soon as the screen's code is loaded, before any radio group is made,
// so that the properties its template sets land on the kit's own accessors.
defineCustomElement();

/** The kit's radio group as its own element, for the reason given at `KitSelectDirective`. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-radio-group' })
export class KitRadioGroupDirective {}
