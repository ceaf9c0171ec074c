import { Directive, ElementRef, Input, inject, output } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';

// Defined as soon as the screen's code is loaded, before any range is made,
// so that the properties set below land on the kit's own accessors.
defineCustomElement();

/** The kit's range as its own element, for the reason given at `KitSelectDirective`. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-range' })
export class KitRangeDirective {
  private readonly element = inject<ElementRef<HTMLIonRangeElement>>(ElementRef).nativeElement;

  @Input() set min(min: number) {
    this.element.min = min;
  }
  @Input() set max(max: number) {
    this.element.max = max;
  }
  @Input() set value(value: HTMLIonRangeElement['value']) {
    this.element.value = value;
  }

  /** The element's own event, declared so that a template's listener is typed (see `KitSelectDirective`). */
  readonly ionInput = output<RangeCustomEvent>();
}
