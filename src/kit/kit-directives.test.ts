/*
 * Checks the select, radio group and range directives through a small host component that uses
 * them as a screen's template would. Values travel down from the host's signals through the
 * directives' inputs to properties of the kit's elements; events travel up from the elements to
 * the host's listeners, which log them as strings.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KitRadioGroupDirective } from './kit-radio-group.directive';
import { KitRangeDirective } from './kit-range.directive';
import { KitSelectDirective } from './kit-select.directive';

@Component({
  imports: [KitSelectDirective, KitRadioGroupDirective, KitRangeDirective],
  template: `
    <ion-select interface="popover" [value]="choice()" [disabled]="locked()" [interfaceOptions]="options" (ionChange)="events.push('select ' + $event.detail.value)"></ion-select>
    <ion-radio-group [value]="choice()" (ionChange)="events.push('radio ' + $event.detail.value)"></ion-radio-group>
    <ion-range [min]="0" [max]="length()" [value]="12" (ionInput)="events.push('range ' + $event.detail.value)"></ion-range>
  `,
})
class HostComponent {
  /**
   * Bound to both the select and the radio group, so one change has to reach two elements.
   */
  readonly choice = signal('went');
  readonly locked = signal(false);
  readonly length = signal(61);
  readonly options = { header: 'Заголовок' };
  /**
   * Each listener adds a prefix of its own, so the log shows which element an event came from, in
   * what order and how often.
   */
  readonly events: string[] = [];
}

describe('the kit shims', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    // The bindings have to be applied before a test reads the elements' properties.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      host: fixture.componentInstance,
      select: el.querySelector('ion-select') as HTMLIonSelectElement,
      group: el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement,
      range: el.querySelector('ion-range') as HTMLIonRangeElement,
    };
  }

  it("hand each bound input to the element's own property, and again when it changes", async () => {
    const { fixture, host, select, group, range } = await render();
    expect([select.value, select.disabled, select.interface, select.interfaceOptions]).toEqual(['went', false, 'popover', { header: 'Заголовок' }]);
    expect(group.value).toBe('went');
    // The bounds and the value arrive as numbers, not as attribute strings.
    expect([range.min, range.max, range.value]).toEqual([0, 61, 12]);
    host.choice.set('had gone');
    host.locked.set(true);
    host.length.set(125);
    // Setting a signal does not write to the elements at once; the new values land when the
    // bindings are refreshed.
    await fixture.whenStable();
    expect([select.value, select.disabled, group.value, range.max]).toEqual(['had gone', true, 'had gone', 125]);
  });

  it("hand the element's own event to the template's listener once", async () => {
    const { host, select, group, range } = await render();
    // The range reports the value it was given, as it reports every change of its value.
    host.events.length = 0;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'gone' } }));
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'B' } }));
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 30 } }));
    // The directives declare these outputs but never emit them, so only the DOM event calls a
    // listener. Comparing the whole log would also catch a second call for the same event.
    expect(host.events).toEqual(['select gone', 'radio B', 'range 30']);
  });
});
