/**
 * Stops an audio element and lets go of its source, so that the browser stops
 * fetching a recording nobody will hear.
 */
export function releaseAudioElement(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}
