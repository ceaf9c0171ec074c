import { Component, ViewEncapsulation, input, model, output } from '@angular/core';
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

/** The rich-text editor of the writing tasks; its content is the editor's HTML. */
@Component({
  selector: 'app-text-editor',
  imports: [QuillEditorComponent, FormsModule],
  template: `
    <quill-editor
      [modules]="modules"
      [placeholder]="placeholder()"
      [ngModel]="content()"
      (ngModelChange)="content.set($event)"
      (onEditorCreated)="created.emit($event)"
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

  constructor() {
    loadThemeStyleSheets();
  }
}
