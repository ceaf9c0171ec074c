import { Component, DestroyRef, ElementRef, ViewEncapsulation, inject, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { QuillEditorComponent, QuillModules } from 'ngx-quill';
import type Quill from 'quill';

/** Formats on offer: three styles, then the four alignments (left is the empty value). */
export const EDITOR_MODULES: QuillModules = {
  toolbar: [
    ['bold', 'italic', 'underline'],
    [{ align: '' }, { align: 'center' }, { align: 'right' }, { align: 'justify' }],
  ],
};

/** The editor's theme style sheets, built as separate files so that only the writing screens fetch them. */
const THEME_STYLE_SHEETS = ['quill-snow.css', 'quill-bubble.css'];

function loadThemeStyleSheets(): void {
  for (const href of THEME_STYLE_SHEETS) {
    if (document.head.querySelector(`link[href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.append(link);
  }
}

/** Room kept between the caret and what covers the text: the toolbar above, the share button or the keyboard below. */
const CARET_ROOM = 8;

/**
 * The rich-text editor of the writing tasks; its content is the editor's HTML.
 * Its toolbar stays at the top of the screen while a long text scrolls, and the
 * line being typed is kept in sight: above the keyboard and clear of anything
 * laid over the foot of the screen (the floating share button).
 */
@Component({
  selector: 'app-text-editor',
  imports: [QuillEditorComponent, FormsModule],
  template: `
    <quill-editor
      [modules]="modules"
      [placeholder]="placeholder()"
      [ngModel]="content()"
      (ngModelChange)="content.set($event)"
      (onEditorCreated)="editorCreated($event)"
    ></quill-editor>
  `,
  styleUrl: './text-editor.component.scss',
  // The toolbar and editing area are drawn by the editor library outside Angular's view.
  encapsulation: ViewEncapsulation.None,
})
export class TextEditorComponent {
  readonly placeholder = input.required<string>();
  /** The editor's HTML; null once the student has cleared it. */
  readonly content = model<string | null | undefined>();
  readonly created = output<Quill>();
  readonly modules = EDITOR_MODULES;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private editor?: Quill;
  private frame?: number;

  constructor() {
    loadThemeStyleSheets();
    // The keyboard opening resizes the window (Android) or the visual viewport (iOS) with no keystroke.
    const reveal = () => this.revealCaretSoon();
    window.addEventListener('resize', reveal);
    window.visualViewport?.addEventListener('resize', reveal);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', reveal);
      window.visualViewport?.removeEventListener('resize', reveal);
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    });
  }

  protected editorCreated(editor: Quill): void {
    this.editor = editor;
    editor.on('editor-change', () => this.revealCaretSoon());
    this.created.emit(editor);
  }

  /** Once the page has laid out the change. */
  private revealCaretSoon(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      void this.revealCaret();
    });
  }

  /** Scrolls the screen so that the caret's line lies between the toolbar and whatever covers the foot of the screen. */
  private async revealCaret(): Promise<void> {
    const editor = this.editor;
    const content = this.host.closest('ion-content');
    if (!editor?.hasFocus() || !content) return;
    const range = editor.getSelection();
    const caret = range && editor.getBounds(range.index + range.length);
    if (!caret) return;
    const scroller = await content.getScrollElement();
    const origin = editor.container.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const viewport = window.visualViewport;
    let floor = Math.min(view.bottom, viewport ? viewport.offsetTop + viewport.height : window.innerHeight);
    for (const cover of content.querySelectorAll('ion-fab')) floor = Math.min(floor, cover.getBoundingClientRect().top);
    const toolbar = this.host.querySelector('.ql-toolbar')?.getBoundingClientRect();
    const ceiling = Math.max(view.top, toolbar?.bottom ?? view.top) + CARET_ROOM;
    const below = origin.top + caret.bottom - (floor - CARET_ROOM);
    const above = ceiling - (origin.top + caret.top);
    if (below > 0) scroller.scrollTop += below;
    else if (above > 0) scroller.scrollTop -= above;
  }
}
