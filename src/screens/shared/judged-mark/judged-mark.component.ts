import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The small ✓ or ✗ beside a judged answer's green or red, so that the verdict
 * does not rest on colour alone. Screen readers hear the verdict in the
 * answer control's own name, so the mark itself is hidden from them.
 */
@Component({
  selector: 'app-judged-mark',
  template: '{{ right() ? "✓" : "✗" }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'judged-mark',
    'aria-hidden': 'true',
    '[class.right]': 'right()',
    '[class.wrong]': '!right()',
  },
})
export class JudgedMarkComponent {
  readonly right = input.required<boolean>();
}
