import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The line under the header of a judged screen once "Проверить" has been
 * pressed: the answers are locked now and go when the student leaves, which
 * nothing else on the screen says (after a check with nothing filled, nothing
 * else changes at all). The live region is there from the start, so that
 * screen readers announce the line when it appears.
 */
@Component({
  selector: 'app-checked-notice',
  template: `
    @if (checked()) {
      <div class="line">Ответы проверены. При выходе из задания они будут стёрты.</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  styles: `
    :host {
      display: block;
    }

    .line {
      padding: 6px 16px;
      background: var(--ion-color-light, #f4f4f4);
      color: var(--ion-text-color, #000);
      font-size: 0.875rem;
      line-height: 1.3;
      border-bottom: 1px solid #d7d7d7;
    }
  `,
})
export class CheckedNoticeComponent {
  readonly checked = input.required<boolean>();
}
