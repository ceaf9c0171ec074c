import { Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, afterRenderEffect, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** Swiper's own style sheet, built as a file of its own so that only the screens with a slider fetch it. */
const SWIPER_STYLE_SHEET = 'swiper.css';

function loadSwiperStyleSheet(): HTMLLinkElement {
  const loaded = document.head.querySelector<HTMLLinkElement>(`link[href="${SWIPER_STYLE_SHEET}"]`);
  if (loaded) return loaded;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = SWIPER_STYLE_SHEET;
  document.head.append(link);
  return link;
}

/** Numbered pictures, one at a time, moved by swiping or with the arrows. */
@Component({
  selector: 'app-slider',
  imports: [IonIcon],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  // Swiper draws the pager itself, outside Angular's view, so the styles cannot be scoped by the compiler.
  encapsulation: ViewEncapsulation.None,
})
export class SliderComponent {
  /** Paths under the assets folder, in display order. */
  readonly pictures = input<readonly string[]>([]);

  /** The slides control; asked which slide is shown and told to move. */
  slides?: Swiper;
  /** The slides control's ends as it last reported them: the view redraws on a signal, not on Swiper's events. */
  private readonly ends = signal<{ isBeginning: boolean; isEnd: boolean } | undefined>(undefined);
  /** Until the control reports, the first slide's: at the start, and at the end only with one picture or none. */
  readonly isBeginning = computed(() => this.ends()?.isBeginning ?? true);
  readonly isEnd = computed(() => this.ends()?.isEnd ?? this.pictures().length <= 1);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');

  constructor() {
    // The kit's older names for the chevrons.
    addIcons({ 'ios-arrow-forward': chevronForward, 'ios-arrow-back': chevronBack });
    const styleSheet = loadSwiperStyleSheet();
    // The link outlives every slider, so a listener left on it would keep this screen alive.
    const untilDestroyed = new AbortController();

    afterNextRender(() => {
      this.slides = new Swiper(this.container().nativeElement, {
        modules: [Pagination],
        spaceBetween: 16,
        loop: false,
        pagination: { el: this.pager().nativeElement },
        on: { afterInit: (swiper) => this.follow(swiper), progress: (swiper) => this.follow(swiper) },
      });
      // Measured again once its styles have arrived, should they come after the first drawing.
      // A sheet that has arrived already fires no more load events.
      if (!styleSheet.sheet) {
        styleSheet.addEventListener('load', () => this.slides?.update(), { once: true, signal: untilDestroyed.signal });
      }
    });

    // A new list of pictures is new slides for the control.
    afterRenderEffect(() => {
      this.pictures();
      this.slides?.update();
    });

    inject(DestroyRef).onDestroy(() => {
      untilDestroyed.abort();
      this.slides?.destroy(true, false);
    });
  }

  nextSlide(): void {
    this.slides?.slideNext();
  }

  prevSlide(): void {
    this.slides?.slidePrev();
  }

  private follow(swiper: Swiper): void {
    this.ends.set({ isBeginning: swiper.isBeginning, isEnd: swiper.isEnd });
  }
}
