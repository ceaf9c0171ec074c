import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

// Defined as soon as the screen's code is loaded, before any select is made,
// so that the properties its template sets land on the kit's own accessors.
defineCustomElement();

/**
 * The kit's select as its own element: bound by property and by its
 * `ionChange` event, in a template with the custom-elements schema. The kit's
 * Angular wrapper would make it an Angular form control as well, which no
 * screen uses, and through the kit's common code that wrapper ties Angular's
 * forms package into the start-up script.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-select' })
export class KitSelectDirective {}
