import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnswerCells, AnswerTableComponent, CellChange } from './answer-table.component';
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
  it('draws the letters, then one named numeric input per cell in the order the cells are held', async () => {
    const { el, inputs } = await render((host) => host.cells.set({ A: 4, C: null, B: 2 }));
    const rows = el.querySelectorAll('table.answers tr');
    expect(rows.length).toBe(2);
    expect([...rows[0].querySelectorAll('td')].map((td) => td.textContent)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(rows[0].querySelector('input')).toBeNull();
    expect(inputs().map((input) => [input.type, input.inputMode, input.getAttribute('aria-label'), input.value, input.disabled])).toEqual([
      ['number', 'numeric', 'Говорящий A', '4', false],
      ['number', 'numeric', 'Говорящий C', '', false],
      ['number', 'numeric', 'Говорящий B', '2', false],
    ]);
  });

  it('has no inputs for a record with no cells', async () => {
    const { el, inputs } = await render((host) => host.cells.set({}));
    expect(el.querySelectorAll('.answers tr')[1].children.length).toBe(0);
    expect(inputs()).toEqual([]);
  });

  it('hands each typed cell up as a number and an emptied one as none', async () => {
    const { host, type } = await render();
    await type('03', '2', '5');
    expect(host.cells()).toEqual({ A: 3, B: 2, C: 5, D: null, E: null, F: null });
    await type('', '2.0');
    expect(host.cells()).toMatchObject({ A: null, B: 2, C: 5 });
  });

  it('marks nothing until checked, then each cell by itself against its key, in colour and in its name', async () => {
    const { inputs, type, check } = await render();
    // Key A 3, B 1, C 7, D 2, E 6, F 3.
    const cases = [
      ['A', '03', 'right'], // a leading zero still counts as the number
      ['B', '2', 'wrong'],
      ['C', '7', 'right'],
      ['D', '', 'wrong'], // empty: wrong, with nothing to colour
      ['E', '9', 'wrong'], // out of range is accepted, then judged wrong
      ['F', '3', 'right'], // the same number as A is judged on its own
    ];
    await type(...cases.map(([, text]) => text));
    expect(marks(inputs())).toEqual(['-', '-', '-', '-', '-', '-']);
    await check();
    expect(marks(inputs())).toEqual(cases.map(([, , mark]) => mark));
    expect(inputs()[3].value).toBe('');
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

describe('KeysPipe', () => {
  const keys = new KeysPipe();

  it('gives the keys in stored order, an empty list for no keys, and none for no record', () => {
    expect(keys.transform({ B: 1, A: null, C: 2 })).toEqual(['B', 'A', 'C']);
    expect(keys.transform({})).toEqual([]);
    expect(keys.transform(null)).toBeNull();
    expect(keys.transform(undefined)).toBeNull();
  });
});
