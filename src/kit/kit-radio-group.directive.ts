import { Directive, ElementRef, Input, inject, output } from '@angular/core';
import type { RadioGroupCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

// Defined as soon as the screen's code is loaded, before any radio group is made,
// so that the properties set below land on the kit's own accessors.
defineCustomElement();

/** The kit's radio group as its own element, for the reason given at `KitSelectDirective`. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-radio-group' })
export class KitRadioGroupDirective {
  private readonly element = inject<ElementRef<HTMLIonRadioGroupElement>>(ElementRef).nativeElement;

  @Input() set value(value: unknown) {
    this.element.value = value;
  }

  /** The element's own event, declared so that a template's listener is typed (see `KitSelectDirective`). */
  readonly ionChange = output<RadioGroupCustomEvent>();
}
