import { Component, computed, input } from '@angular/core';
import { WritingKind, countWords, lengthWarning } from '../../../content/word-count';
import { plainText } from './plain-text';

/** The words of the letter or the essay as the exam counts them, and what its length means there. */
@Component({
  selector: 'app-word-count',
  template: `
    <p class="count">Слов: {{ words() }}</p>
    <p class="warning" aria-live="polite">{{ warning() }}</p>
  `,
  styleUrl: './word-count.component.scss',
})
export class WordCountComponent {
  readonly kind = input.required<WritingKind>();
  /** The editor's HTML. */
  readonly html = input<string | null | undefined>();

  readonly words = computed(() => countWords(plainText(this.html())));
  readonly warning = computed(() => lengthWarning(this.kind(), this.words()) ?? '');
}
