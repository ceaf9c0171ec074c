import { Directive, ElementRef, inject } from '@angular/core';

/**
 * The kit's Android look dims a disabled radio's mark and label inside its
 * shadow root, where the app's style sheets cannot reach. Judged choices must
 * stay readable in their colours, so this adds one rule to the radio's own
 * styles that keeps them at full strength.
 */
@Directive({ selector: 'ion-radio[appFullStrength]' })
export class FullStrengthRadioDirective {
  constructor() {
    // The kit defines its elements before any template makes one, so the shadow root is already there.
    const root = (inject(ElementRef).nativeElement as HTMLElement).shadowRoot;
    const sheet = fullStrengthSheet();
    if (root && sheet && root.adoptedStyleSheets) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

let shared: CSSStyleSheet | null | undefined;

/**
 * One sheet for all radios, made on first use; none where the browser cannot
 * build sheets. The doubled class outweighs the kit's own rule, whichever of
 * the two the kit orders first.
 */
function fullStrengthSheet(): CSSStyleSheet | null {
  if (shared === undefined) {
    try {
      shared = new CSSStyleSheet();
      shared.replaceSync(
        ':host(.radio-disabled.radio-disabled) .native-wrapper, :host(.radio-disabled.radio-disabled) .label-text-wrapper { opacity: 1; }',
      );
    } catch {
      shared = null;
    }
  }
  return shared;
}
