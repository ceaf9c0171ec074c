/*
 * Checks how AutoWidthDirective turns text into an input width and alignment, using a small host
 * component whose `text` signal feeds the input. Widths come from a mocked getBoundingClientRect,
 * so expected pixels can be counted from the characters. The mock has to be in place before
 * `render`, because the directive measures once while it is being constructed. Text then arrives
 * either by DOM events or through the signal, the two routes by which the directive measures
 * again.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutoWidthDirective } from './auto-width.directive';

@Component({
  imports: [AutoWidthDirective],
  template: `<span class="host"><input auto-width [value]="text()" /></span>`,
})
class HostComponent {
  readonly text = signal('');
  readonly directive = viewChild.required(AutoWidthDirective);
}

/** jsdom lays nothing out: the measuring span reports ten pixels per character, plus `extra`. */
function measureTenPerCharacter(extra = 0) {
  // Patched on the prototype because the span does not exist until the directive creates it;
  // restoreAllMocks undoes this after each test.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: (this.textContent?.length ?? 0) * 10 + extra } as DOMRect;
  });
}

async function render(text = '') {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text.set(text);
  await fixture.whenStable();
  const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
  return { fixture, input, host: fixture.componentInstance };
}

/** Types into the input as a keyboard does: the value changes, then the key comes up. */
function typeText(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup'));
}

describe('AutoWidthDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the input between 70 and 200 pixels and measures in a hidden span beside it', async () => {
    measureTenPerCharacter();
    const { fixture, input, host } = await render();
    expect(input.style.minWidth).toBe('70px');
    expect(input.style.maxWidth).toBe('200px');
    const span = host.directive().fakeSpan;
    expect(span.parentElement).toBe(fixture.nativeElement.querySelector('.host'));
    expect(span.style.visibility).toBe('hidden');
    expect(span.style.position).toBe('absolute');
    expect(span.style.pointerEvents).toBe('none');
  });

  it.each([
    ['an empty input', '70px', 'center', ''],
    ['text exactly 70 pixels wide', '70px', 'center', 'seventy'],
    ['wider text', '80px', 'left', 'eighty!!'],
    ['text wider than 200 pixels', '200px', 'left', 'a sentence much longer than the gap'],
  ])('sizes %s to %s, aligned %s', async (_, width, align, text) => {
    // At ten pixels a character, "seventy" gives 70, which is not above the minimum and stays
    // centred, while "eighty!!" gives 80 and turns left. The empty text's 0 is raised to 70, and
    // the 35-character sentence's 350 is cut to 200.
    measureTenPerCharacter();
    const { input } = await render();
    typeText(input, text);
    expect(input.style.width).toBe(width);
    expect(input.style.textAlign).toBe(align);
  });

  it('rounds a fractional width up, so the last letter is not cut', async () => {
    measureTenPerCharacter(0.3);
    const { input } = await render();
    // Eight characters give 80 + 0.3 = 80.3, which rounds up to 81; rounding to the nearest pixel
    // would give 80.
    typeText(input, 'went out');
    expect(input.style.width).toBe('81px');
  });

  it.each(['keydown', 'keyup', 'keypress', 'focus', 'blur', 'change'])('measures again on %s', async (event) => {
    measureTenPerCharacter();
    const { input } = await render();
    // Assigning `value` fires no event, so the 150 pixels for these 15 characters can only come
    // from the event dispatched next.
    input.value = 'a longer answer';
    input.dispatchEvent(new Event(event));
    expect(input.style.width).toBe('150px');
  });

  it('sizes a value set by the view at once, without waiting for a key', async () => {
    measureTenPerCharacter();
    const { fixture, input, host } = await render('had been written');
    expect(input.style.width).toBe('160px');
    expect(input.style.textAlign).toBe('left');
    // The binding changes the value without any DOM event, so the directive notices it only in its
    // after-render check, once the fixture has settled.
    host.text.set('');
    await fixture.whenStable();
    expect(input.style.width).toBe('70px');
    expect(input.style.textAlign).toBe('center');
  });

  it('puts the text into the span as text, never as markup', async () => {
    measureTenPerCharacter();
    const { input, host } = await render();
    typeText(input, '<b>bold</b>');
    const span = host.directive().fakeSpan;
    expect(span.textContent).toBe('<b>bold</b>');
    expect(span.querySelector('b')).toBeNull();
  });
});
