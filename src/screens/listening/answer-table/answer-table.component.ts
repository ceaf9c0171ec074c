import { Component, computed, input, output } from '@angular/core';
import { isRightNumber } from '../../../content/judging';
import { judgedLabel } from '../../shared/judged-label';
import { JudgedMarkComponent } from '../../shared/judged-mark/judged-mark.component';
import { KeysPipe } from './keys.pipe';

/** Typed numbers by letter; null is an empty cell. */
export type AnswerCells = Record<string, number | null>;

/** One cell typed in or emptied. */
export interface CellChange {
  letter: string;
  value: number | null;
}

let tables = 0;

/**
 * The digit a cell keeps after an edit: one digit from 1 to `max`, the one just
 * typed when there are two (the old one and the new), none for anything else.
 * A phone's numeric keyboard also offers "-", "." and ",", and a pasted text may hold anything.
 */
export function cellDigit(typed: string, before: number | null, max: number): number | null {
  const digits = [...typed].filter((char) => char >= '1' && char <= String(max));
  if (digits.length === 0) return null;
  const old = digits.indexOf(String(before));
  if (digits.length > 1 && old !== -1) digits.splice(old, 1);
  return Number(digits[digits.length - 1]);
}

/**
 * The two-row answer table of the listening screens that take typed numbers:
 * the letters, then one numeric input per letter of `cells`. It keeps no
 * answers of its own: the screen holds them and applies each `cellChange`.
 * Each column is one tap target for its input: the letter and the cell around the input.
 */
@Component({
  selector: 'app-answer-table',
  imports: [KeysPipe, JudgedMarkComponent],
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
  /** The largest number a cell takes: each cell takes one digit from 1 to this. */
  readonly max = input.required<number>();

  readonly cellChange = output<CellChange>();

  /** A cell's accessible name, with its verdict once judged, so that a screen reader hears the mark too. */
  protected readonly judgedLabel = judgedLabel;

  private readonly idPrefix = `answers-${++tables}-`;

  protected inputId(letter: string): string {
    return this.idPrefix + letter;
  }

  /** Keeps one allowed digit in the cell, shows just that, and hands it up. */
  protected type(letter: string, event: Event): void {
    const field = event.target as HTMLInputElement;
    const value = cellDigit(field.value, this.cells()[letter] ?? null, this.max());
    field.value = value === null ? '' : String(value);
    this.cellChange.emit({ letter, value });
  }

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
