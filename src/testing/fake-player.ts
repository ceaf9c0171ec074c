import { Component, Input } from '@angular/core';

/** Stands in for the audio player on the task screens: it only keeps the path it was given. */
@Component({ selector: 'app-player', template: '' })
export class FakePlayerComponent {
  @Input() src?: string;
}
