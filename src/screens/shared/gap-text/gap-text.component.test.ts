/*
 * Renders GapTextComponent inside a small host whose projected template writes each gap's key in
 * square brackets, so the expected texts tell gaps from plain words. Each case passes raw strings
 * to render, which splits them into tokens, and then reads the boxes from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GAP_FORMS, Token, splitParagraph } from '../../../content/gaps';
import { GapSlotDirective, GapTextComponent } from './gap-text.component';

@Component({
  imports: [GapTextComponent, GapSlotDirective],
  template: `
    <app-gap-text [paragraphs]="paragraphs()">
      <ng-template appGapSlot let-gap>
        <span class="word gap">{{ gap.before }}[{{ gap.key }}]{{ gap.after }}</span>
      </ng-template>
    </app-gap-text>
  `,
})
class HostComponent {
  readonly paragraphs = signal<Token[][]>([]);
}

async function render(paragraphs: string[]) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.paragraphs.set(paragraphs.map((p) => splitParagraph(p, GAP_FORMS.sentenceParts)));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('GapTextComponent', () => {
  it('draws each paragraph as a block of word boxes, gaps through the projected template', async () => {
    const el = await render(['It was A__, then', '(B__. End']);
    const blocks = [...el.querySelectorAll('p.gap-paragraph')];
    // The comma and the opening parenthesis come from the gap's own before and after, so
    // punctuation stays in the gap's box.
    expect(blocks.map((p) => [...p.children].map((box) => box.textContent))).toEqual([
      ['It', 'was', '[A],', 'then'],
      ['([B].', 'End'],
    ]);
    expect(el.querySelectorAll('.gap').length).toBe(2);
    for (const box of el.querySelectorAll('p > *')) expect(box.classList).toContain('word');
  });

  it('keeps the empty word between two blanks as an empty box', async () => {
    // Two spaces in a row enclose an empty word.
    const el = await render(['one  two']);
    expect([...el.querySelectorAll('.word')].map((w) => w.textContent)).toEqual(['one', '', 'two']);
  });
});
