import { Directive, ElementRef, afterEveryRender, inject } from '@angular/core';

/** What the student does in an input that may change the width of its text. */
const RESIZE_EVENTS = ['keydown', 'keyup', 'keypress', 'focus', 'blur', 'change'] as const;

/**
 * Makes a text input as wide as its text, between `minWidth` and `maxWidth`
 * pixels: short answers stay small inside the sentence, long ones scroll.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute reads as the inputs are written: <input auto-width>
  selector: 'input[auto-width]',
})
export class AutoWidthDirective {
  readonly maxWidth = 200;
  readonly minWidth = 70;
  /**
   * Measures the text. It sits beside the input, so it takes the font of the
   * text around it (the input inherits the same font), and it is laid out
   * without being painted or taking room.
   */
  readonly fakeSpan: HTMLSpanElement;

  private readonly input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  /** The text of the last measurement. */
  private measured: string | undefined;

  constructor() {
    const { input } = this;
    input.style.maxWidth = `${this.maxWidth}px`;
    input.style.minWidth = `${this.minWidth}px`;

    const span = document.createElement('span');
    Object.assign(span.style, {
      visibility: 'hidden',
      position: 'absolute',
      pointerEvents: 'none',
      // Spaces count: the input shows them too.
      whiteSpace: 'pre',
      left: '0',
      top: '0',
    });
    span.setAttribute('aria-hidden', 'true');
    this.fakeSpan = span;
    input.parentElement?.appendChild(span);

    for (const event of RESIZE_EVENTS) input.addEventListener(event, () => this.resize());
    this.resize();

    // A value that the view sets (a restored answer, the same gap typed in
    // another place) fires none of the events above, so it is measured here.
    afterEveryRender({
      read: () => {
        if (input.value !== this.measured) this.resize();
      },
    });
  }

  /** Sets the input's width and alignment from the width of its current text. */
  resize(): void {
    const text = this.input.value;
    this.measured = text;
    this.fakeSpan.textContent = text;
    const width = Math.ceil(this.fakeSpan.getBoundingClientRect().width);
    this.input.style.width = `${Math.min(Math.max(width, this.minWidth), this.maxWidth)}px`;
    this.input.style.textAlign = width > this.minWidth ? 'left' : 'center';
  }
}
