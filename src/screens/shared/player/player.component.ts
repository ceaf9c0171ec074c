import { Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { KitRangeDirective } from '../../../kit/kit-range.directive';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { playablePath } from '../../../platform/media/asset-path';
import { releaseAudioElement } from '../../../platform/media/audio-element';
import { Subscription } from 'rxjs';
import { DevicePlatform } from '../../../platform/device-platform';
import { MEDIA_STATUS, MediaObject, MediaPort } from '../../../platform/media/media.port';
import { PlayerService } from '../../../services/player.service';
import { elapsedTime } from '../elapsed-time';

export type AudioType = 'native' | 'html5';

const PRELOAD_POLL_MS = 100;
const POSITION_POLL_MS = 1000;

/** Numbers the players of a run; unlike crypto.randomUUID, this works outside secure contexts and in older browsers too. */
let playersCreated = 0;

/**
 * Plays one recording with a seek bar and a play/pause button. Inside the
 * phone shell it plays through the device's media player, elsewhere through an
 * audio element. Its state is in signals, so timer ticks and plugin answers
 * redraw it without a zone.
 */
@Component({
  selector: 'app-player',
  imports: [KitRangeDirective, IonButton, IonIcon],
  templateUrl: './player.component.html',
  styleUrl: './player.component.scss',
})
export class PlayerComponent implements OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly playerService = inject(PlayerService);

  /** Fixed at creation. */
  readonly audioType: AudioType = this.platform.isNative() ? 'native' : 'html5';
  // Only the shell's media player needs the port.
  private readonly media = this.audioType === 'native' ? inject(MediaPort) : null;

  readonly isPlaying = signal(false);
  /** Seconds, the last known playback position. */
  readonly _position = signal(0);
  /**
   * Seconds; -1 until known. In "html5" mode it mirrors the element's own
   * duration, which the element reports by event.
   */
  readonly _duration = signal(-1);
  readonly uniqueId = `player-${++playersCreated}`;

  // Signals too: the labels depend on whether a playback object exists yet.
  private readonly element = signal<HTMLAudioElement | undefined>(undefined);
  private readonly mediaObject = signal<MediaObject | undefined>(undefined);
  positionInterval?: ReturnType<typeof setInterval>;
  private preloadInterval?: ReturnType<typeof setInterval>;
  private failures?: Subscription;
  /** Counts the preloads begun and the playback objects let go, so that a preload waiting for the device can tell it is stale. */
  private generation = 0;
  /** A play asked for and not yet reported running: a pause reported meanwhile answers an earlier pause. */
  private awaitingRunning = false;
  /** The device reported the end of playback (status 4) since the latest play. */
  private playbackEnded = false;

  readonly sub = this.playerService.playing().subscribe((id) => {
    if (id !== this.uniqueId) this.pause();
  });

  constructor() {
    addIcons({ play, pause });
  }

  @Input() set src(value: string | null | undefined) {
    if (!value) return;
    void this.preload(playablePath(value, this.platform));
  }

  /** The playback object: an audio element ("html5") or a media object ("native"). */
  get audio(): HTMLAudioElement | MediaObject | undefined {
    return this.element() ?? this.mediaObject();
  }

  get duration(): number {
    return this.audio ? this._duration() : -1;
  }

  get position(): number {
    return this._position();
  }

  /** A seek; it neither starts nor stops playback. */
  set position(seconds: number) {
    if (!this.audio) return;
    const element = this.element();
    if (element) element.currentTime = seconds;
    else this.mediaObject()?.seekTo(seconds * 1000);
    this._position.set(seconds);
  }

  /** "--:--" while the length is not known (an element reports NaN until it has loaded). */
  get durationLabel(): string {
    const duration = this.duration;
    return Number.isFinite(duration) && duration >= 0 ? elapsedTime(duration) : '--:--';
  }

  get positionLabel(): string {
    return elapsedTime(this.position);
  }

  /** The bar stays at its start until the length is known. */
  get rangeMax(): number {
    const duration = this.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  async preload(path: string): Promise<void> {
    if (this.audio) {
      this.releaseAudio();
      this.isPlaying.set(false);
      this._position.set(0);
      this._duration.set(-1);
    }
    const generation = ++this.generation;
    if (this.audioType === 'html5') {
      const element = new Audio(path);
      element.addEventListener('durationchange', () => {
        // WebKit reports 0 for a recording its service worker answers, then the real length with no event.
        if (element.duration === 0) this.pollElementDuration(element);
        else this._duration.set(element.duration);
      });
      element.addEventListener('ended', () => this.ended(element));
      this.element.set(element);
      return;
    }
    await this.platform.ready();
    // The screen may have gone, or a newer path come, while the device was getting ready.
    if (generation !== this.generation || !this.media) return;
    const media = this.media.create(path);
    this.mediaObject.set(media);
    // A play the device could not carry out ends like a pause; no status follows it.
    this.failures = media.error.subscribe(() => {
      if (!this.isPlaying()) return;
      this.isPlaying.set(false);
      this.stopPositionTimer();
    });
    this.failures.add(media.status.subscribe((status) => this.statusChanged(media, status)));
    // Played muted until the plugin knows the length, so the label can show it before the first play.
    media.play();
    media.setVolume(0);
    this.preloadInterval = setInterval(() => this.preloadTick(media), PRELOAD_POLL_MS);
    this._duration.set(media.getDuration());
  }

  play(): void {
    if (!this.audio) return;
    this.isPlaying.set(true);
    this.awaitingRunning = true;
    this.playbackEnded = false;
    const element = this.element();
    const media = this.mediaObject();
    // A play interrupted by a pause rejects; that is no fault.
    if (element) element.play().catch(() => undefined);
    else media?.play();
    this.playerService.play(this.uniqueId);
    this.stopPositionTimer();
    this.positionInterval = setInterval(() => this.getPosition(), POSITION_POLL_MS);
    if (media) this._duration.set(media.getDuration());
  }

  pause(): void {
    if (!this.audio) return;
    this.isPlaying.set(false);
    this.element()?.pause();
    this.mediaObject()?.pause();
    this.stopPositionTimer();
  }

  getPosition(): void {
    const element = this.element();
    if (element) {
      this._position.set(element.currentTime);
      return;
    }
    const media = this.mediaObject();
    if (!media) return;
    media
      .getCurrentPosition()
      .then((seconds) => {
        if (media !== this.mediaObject() || !this.isPlaying()) return;
        if (seconds >= 0) {
          this._position.set(seconds);
        } else if (!this.playbackEnded && !this.awaitingRunning) {
          // iOS reports no position for a playback the system paused (a call, Siri, an alarm, the app sent away) and
          // tells nothing else; the player waits where it was. It is moved to the position shown, so play goes on from there.
          this.isPlaying.set(false);
          this.stopPositionTimer();
          media.seekTo(Math.round(this._position() * 1000));
        } else {
          // The plugin's sign that playback has ended.
          this.isPlaying.set(false);
          this._position.set(0);
          this.stopPositionTimer();
        }
      })
      .catch(() => undefined);
  }

  /**
   * The bar reports every change of its value, also the ones the position
   * timer makes; only a value other than the position is the student's.
   */
  seek(event: RangeCustomEvent): void {
    const seconds = Number(event.detail.value);
    if (seconds !== this._position()) this.position = seconds;
  }

  ngOnDestroy(): void {
    this.releaseAudio();
    this.sub.unsubscribe();
  }

  /**
   * The device's own pauses and resumes. Android's media plugin pauses every
   * player when another app takes the audio focus (a call, a notification
   * sound) and resumes them when it gives it back, whatever the page did
   * meanwhile: the screen shows play at the position the player holds, and a
   * resume the student did not ask for is paused again.
   */
  private statusChanged(media: MediaObject, status: number): void {
    // The preload's muted play and its pause are the player's own.
    if (media !== this.mediaObject() || this.preloadInterval !== undefined) return;
    if (status === MEDIA_STATUS.running) {
      this.awaitingRunning = false;
      if (!this.isPlaying()) media.pause();
    } else if (status === MEDIA_STATUS.paused && this.isPlaying() && !this.awaitingRunning) {
      this.isPlaying.set(false);
      this.stopPositionTimer();
      void media.getCurrentPosition().then((seconds) => {
        if (media === this.mediaObject() && !this.isPlaying() && seconds >= 0) this._position.set(seconds);
      }, () => undefined);
    } else if (status === MEDIA_STATUS.stopped) {
      this.playbackEnded = true;
    }
  }

  private preloadTick(media: MediaObject): void {
    if (this._duration() === -1) {
      this._duration.set(media.getDuration());
      return;
    }
    // A play pressed during the preload goes on, from the start and audible; it runs already, so no report of it follows.
    if (!this.isPlaying()) media.pause();
    else this.awaitingRunning = false;
    media.seekTo(0);
    media.setVolume(1);
    this.stopPreloadTimer();
  }

  private pollElementDuration(element: HTMLAudioElement): void {
    this.stopPreloadTimer();
    this.preloadInterval = setInterval(() => {
      if (!(element.duration > 0)) return;
      this._duration.set(element.duration);
      this.stopPreloadTimer();
    }, PRELOAD_POLL_MS);
  }

  /** The end of the recording: back to the start, ready to play again. */
  private ended(element: HTMLAudioElement): void {
    if (element !== this.element()) return;
    this.isPlaying.set(false);
    this.stopPositionTimer();
    element.currentTime = 0;
    this._position.set(0);
  }

  /** Stops both timers and lets go of the playback object. */
  private releaseAudio(): void {
    this.generation++;
    this.failures?.unsubscribe();
    this.failures = undefined;
    this.stopPositionTimer();
    this.stopPreloadTimer();
    const element = this.element();
    if (element) releaseAudioElement(element);
    this.mediaObject()?.release();
    this.element.set(undefined);
    this.mediaObject.set(undefined);
  }

  private stopPositionTimer(): void {
    clearInterval(this.positionInterval);
    this.positionInterval = undefined;
  }

  private stopPreloadTimer(): void {
    clearInterval(this.preloadInterval);
    this.preloadInterval = undefined;
  }
}
