import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, TemplateRef, ViewEncapsulation, contentChild, inject, input } from '@angular/core';
import { Gap, Token } from '../../../content/gaps';

/** What a gap template gets: the gap itself, as `let-gap`. */
export interface GapContext {
  $implicit: Gap;
}

/**
 * Marks the template that draws one gap of an `app-gap-text`:
 * `<ng-template appGapSlot let-gap>…</ng-template>`.
 */
@Directive({ selector: 'ng-template[appGapSlot]' })
export class GapSlotDirective {
  readonly template = inject<TemplateRef<GapContext>>(TemplateRef);

  /** Types `let-gap` in the template; the compiler only reads the signature. */
  static ngTemplateContextGuard(slot: GapSlotDirective, context: unknown): context is GapContext {
    return slot instanceof GapSlotDirective && typeof context === 'object';
  }
}

/**
 * A gapped text: each paragraph is a block of its own with a margin below, and
 * its words run as unbreakable boxes 22 px high that wrap onto further lines.
 * Plain words are drawn here; each gap is drawn by the projected `appGapSlot`
 * template, which puts its pieces into elements of class `word` to get the same
 * boxes (the class is global to this component's content for that reason).
 */
@Component({
  selector: 'app-gap-text',
  imports: [NgTemplateOutlet],
  template: `
    @for (paragraph of paragraphs(); track $index) {
      <p class="gap-paragraph">
        @for (token of paragraph; track $index) {
          @if (token.kind === 'word') {
            <span class="word">{{ token.text }}</span>
          } @else {
            <ng-container *ngTemplateOutlet="slot().template; context: { $implicit: token }" />
          }
        }
      </p>
    }
  `,
  styleUrl: './gap-text.component.scss',
  // The gap template is declared in the screen, so its `word` boxes carry the
  // screen's style scope; the box rules must reach them from here.
  encapsulation: ViewEncapsulation.None,
})
export class GapTextComponent {
  /** The paragraphs, each already read into words and gaps (`splitParagraph`). */
  readonly paragraphs = input.required<readonly (readonly Token[])[]>();

  protected readonly slot = contentChild.required(GapSlotDirective);
}
