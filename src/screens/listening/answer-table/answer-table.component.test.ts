import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnswerCells, AnswerTableComponent, CellChange, cellDigit } from './answer-table.component';
import { KeysPipe } from './keys.pipe';

/** Holds the cells the way a screen does: each change from the table goes back into them. */
@Component({
  imports: [AnswerTableComponent],
  template: `
    <app-answer-table
      [letters]="letters()"
      [cells]="cells()"
      [key]="key()"
      [checked]="checked()"
      cellLabel="Говорящий"
      [max]="7"
      (cellChange)="setCell($event)"
    />
  `,
})
class HostComponent {
  readonly letters = signal<readonly string[]>(['A', 'B', 'C', 'D', 'E', 'F']);
  readonly cells = signal<AnswerCells>({ A: null, B: null, C: null, D: null, E: null, F: null });
  readonly key = signal<Record<string, number> | undefined>({ A: 3, B: 1, C: 7, D: 2, E: 6, F: 3 });
  readonly checked = signal(false);

  setCell({ letter, value }: CellChange): void {
    this.cells.update((cells) => ({ ...cells, [letter]: value }));
  }
}

async function render(setUp: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const inputs = () => [...el.querySelectorAll<HTMLInputElement>('.answers tr:nth-child(2) input')];
  /** Types into the cells by position, one input event per cell, as a keyboard does. */
  const type = async (...texts: string[]) => {
    texts.forEach((text, i) => {
      inputs()[i].value = text;
      inputs()[i].dispatchEvent(new Event('input'));
    });
    await fixture.whenStable();
  };
  const check = async () => {
    fixture.componentInstance.checked.set(true);
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, el, inputs, type, check };
}

const marks = (inputs: HTMLInputElement[]) =>
  inputs.map((input) => (input.classList.contains('right') ? 'right' : input.classList.contains('wrong') ? 'wrong' : '-'));

describe('AnswerTableComponent', () => {
  it('draws the letters, then one named input per cell that brings up digits, in the order the cells are held', async () => {
    const { el, inputs } = await render((host) => host.cells.set({ A: 4, C: null, B: 2 }));
    const rows = el.querySelectorAll('table.answers tr');
    expect(rows.length).toBe(2);
    expect([...rows[0].querySelectorAll('td')].map((td) => td.textContent)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(rows[0].querySelector('input')).toBeNull();
    expect(inputs().map((input) => [input.type, input.inputMode, input.pattern, input.getAttribute('aria-label'), input.value, input.disabled])).toEqual([
      ['text', 'numeric', '[1-7]', 'Говорящий A', '4', false],
      ['text', 'numeric', '[1-7]', 'Говорящий C', '', false],
      ['text', 'numeric', '[1-7]', 'Говорящий B', '2', false],
    ]);
    // The whole column is a way to its input: the letter is a label of it, and the cell a label around it.
    const letterLabels = [...rows[0].querySelectorAll('label')].map((label) => label.control?.getAttribute('aria-label'));
    expect(letterLabels.slice(0, 3)).toEqual(['Говорящий A', 'Говорящий B', 'Говорящий C']);
    expect(inputs().every((input) => input.closest('td > label'))).toBe(true);
  });

  it('has no inputs for a record with no cells', async () => {
    const { el, inputs } = await render((host) => host.cells.set({}));
    expect(el.querySelectorAll('.answers tr')[1].children.length).toBe(0);
    expect(inputs()).toEqual([]);
  });

  it('keeps one digit in range per cell, shows just that, and hands it up; an emptied cell as none', async () => {
    const { host, inputs, type } = await render();
    await type('3', 'e', '+4', '9', '0', '7');
    expect(host.cells()).toEqual({ A: 3, B: null, C: 4, D: null, E: null, F: 7 });
    expect(inputs().map((input) => input.value)).toEqual(['3', '', '4', '', '', '7']);
    await type('', '2');
    expect(host.cells()).toMatchObject({ A: null, B: 2, C: 4 });
  });

  it('marks nothing until checked, then each cell by itself against its key, in colour and in its name', async () => {
    const { inputs, type, check } = await render();
    // Key A 3, B 1, C 7, D 2, E 6, F 3.
    const cases = [
      ['A', '3', 'right'],
      ['B', '2', 'wrong'],
      ['C', '7', 'right'],
      ['D', '', 'wrong'], // empty: wrong, with nothing to colour
      ['E', '5', 'wrong'],
      ['F', '3', 'right'], // the same number as A is judged on its own
    ];
    await type(...cases.map(([, text]) => text));
    expect(marks(inputs())).toEqual(['-', '-', '-', '-', '-', '-']);
    await check();
    expect(marks(inputs())).toEqual(cases.map(([, , mark]) => mark));
    expect(inputs()[3].value).toBe('');
    // Beside each colour a mark in shape: ✓ or ✗; none for the empty cell, which has no colour.
    const cellMarks = inputs().map((input) => input.parentElement!.querySelector('app-judged-mark')?.textContent ?? '-');
    expect(cellMarks).toEqual(['✓', '✗', '✓', '-', '✗', '✓']);
    // A screen reader hears the same verdicts in the cells' names.
    expect(inputs().map((input) => input.getAttribute('aria-label'))).toEqual(
      cases.map(([letter, , mark]) => `Говорящий ${letter}, ${mark === 'right' ? 'верно' : 'неверно'}`),
    );
  });

  it('freezes every input once checked, and keeps it at full strength', async () => {
    // Stands in for a phone's own rule that dims disabled inputs.
    const dimming = document.createElement('style');
    dimming.textContent = 'input:disabled { opacity: 0.4; -webkit-text-fill-color: rgba(0, 0, 0, 0.3); }';
    document.head.append(dimming);
    try {
      const { inputs, type, check } = await render();
      await type('3');
      await check();
      expect(inputs().every((input) => input.disabled)).toBe(true);
      for (const input of inputs()) {
        const drawn = getComputedStyle(input);
        // The text is filled with the input's own colour (the mark's, once judged), not a grey.
        expect([drawn.opacity, drawn.getPropertyValue('-webkit-text-fill-color')]).toEqual(['1', drawn.color]);
      }
    } finally {
      dimming.remove();
    }
  });
});

describe('cellDigit', () => {
  it.each([
    ['', null, 7, null],
    ['e', null, 7, null],
    ['-', null, 7, null],
    ['+4', null, 7, 4],
    ['3.5', null, 7, 5], // the digit typed last
    ['35', 3, 7, 5], // typed after the one there
    ['53', 3, 7, 5], // typed before the one there
    ['33', 3, 7, 3],
    ['8', null, 7, null], // out of range
    ['0', null, 7, null],
    ['4', null, 3, null], // the range is the table's
    ['3', null, 3, 3],
  ])('"%s" over %s with digits up to %i keeps %s', (typed, before, max, kept) => {
    expect(cellDigit(typed, before, max)).toBe(kept);
  });
});

describe('KeysPipe', () => {
  const keys = new KeysPipe();

  it('gives the keys in stored order, an empty list for no keys, and none for no record', () => {
    expect(keys.transform({ B: 1, A: null, C: 2 })).toEqual(['B', 'A', 'C']);
    expect(keys.transform({})).toEqual([]);
    expect(keys.transform(null)).toBeNull();
    expect(keys.transform(undefined)).toBeNull();
  });
});
