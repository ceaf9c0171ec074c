import { Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { isRightNumber } from '../../../content/judging';
import { judgedLabel } from '../../shared/judged-label';
import { KeysPipe } from './keys.pipe';

/** Typed numbers by letter; null is an empty cell. */
export type AnswerCells = Record<string, number | null>;

/** One cell typed in or emptied. */
export interface CellChange {
  letter: string;
  value: number | null;
}

/**
 * The two-row answer table of the listening screens that take typed numbers:
 * the letters, then one numeric input per letter of `cells`. It keeps no
 * answers of its own: the screen holds them and applies each `cellChange`.
 */
@Component({
  selector: 'app-answer-table',
  imports: [FormsModule, KeysPipe],
  templateUrl: './answer-table.component.html',
  styleUrl: './answer-table.component.scss',
})
export class AnswerTableComponent {
  /** The letters of the first row. */
  readonly letters = input.required<readonly string[]>();
  /** The typed numbers: one input per key, in the record's order. */
  readonly cells = input.required<AnswerCells>();
  /** The right number for each letter; none until the task has loaded. */
  readonly key = input<Readonly<Record<string, number>>>();
  /** Once true every input is frozen and marked. */
  readonly checked = input(false);
  /** What a cell is, for its accessible name: "<cellLabel> <letter>". */
  readonly cellLabel = input.required<string>();

  readonly cellChange = output<CellChange>();

  /** A cell's accessible name, with its verdict once judged, so that a screen reader hears the mark too. */
  protected readonly judgedLabel = judgedLabel;

  /** "right" or "wrong" per letter once judged (an empty cell is wrong, with nothing to colour). */
  protected readonly marks = computed<Record<string, 'right' | 'wrong'>>(() => {
    if (!this.checked()) return {};
    const cells = this.cells();
    const key = this.key();
    return Object.fromEntries(
      Object.keys(cells).map((letter) => {
        const right = key?.[letter] !== undefined && isRightNumber(cells[letter], key[letter]);
        return [letter, right ? 'right' : 'wrong'];
      }),
    );
  });
}
