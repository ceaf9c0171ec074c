import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Keeps a disabled radio's mark at full strength, so that a judged answer's
 * colour stays readable. The kit dims the mark's wrapper inside the radio's
 * shadow tree, which no page style reaches (its label is undimmed by a global
 * rule on the label part), so the radio's own tree gets one more rule.
 */
@Directive({ selector: 'ion-radio[appUndimmed]' })
export class UndimmedRadioDirective {
  constructor() {
    const radio = inject<ElementRef<HTMLIonRadioElement>>(ElementRef).nativeElement;
    afterNextRender(async () => {
      await radio.componentOnReady?.();
      const root = radio.shadowRoot;
      if (root && 'adoptedStyleSheets' in root && !root.adoptedStyleSheets.includes(undimmed())) {
        root.adoptedStyleSheets = [...root.adoptedStyleSheets, undimmed()];
      }
    });
  }
}

let sheet: CSSStyleSheet | undefined;

/** One sheet shared by every radio. */
function undimmed(): CSSStyleSheet {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    // Important: the kit's rule has the same selector, and its sheet may come after this one.
    sheet.replaceSync(':host(.radio-disabled) .native-wrapper { opacity: 1 !important; }');
  }
  return sheet;
}
