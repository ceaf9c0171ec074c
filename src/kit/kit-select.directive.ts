import { Directive, ElementRef, Input, booleanAttribute, inject, output } from '@angular/core';
import type { SelectCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

// Defined as soon as the screen's code is loaded, before any select is made,
// so that the properties set below land on the kit's own accessors.
defineCustomElement();

/**
 * The kit's select as its own element, its inputs typed and handed to the
 * element's properties, as the kit's Angular wrapper does. That wrapper would
 * also make it an Angular form control, which no screen uses, and through the
 * kit's common code it ties Angular's forms package into the start-up script.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it matches the kit's own element
@Directive({ selector: 'ion-select' })
export class KitSelectDirective {
  private readonly element = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;

  @Input() set value(value: unknown) {
    this.element.value = value;
  }
  @Input({ transform: booleanAttribute }) set disabled(disabled: boolean) {
    this.element.disabled = disabled;
  }
  @Input() set interface(kind: HTMLIonSelectElement['interface']) {
    this.element.interface = kind;
  }
  @Input() set interfaceOptions(options: unknown) {
    this.element.interfaceOptions = options;
  }
  /** The alert's buttons; the element's own are English. */
  @Input() set cancelText(text: string) {
    this.element.cancelText = text;
  }
  @Input() set okText(text: string) {
    this.element.okText = text;
  }

  /**
   * The element's own event, declared so that a template's listener is typed;
   * the element dispatches it, and Angular hands it to the listener as a DOM event.
   */
  readonly ionChange = output<SelectCustomEvent>();
}
