import { Injectable } from '@angular/core';

/** Length of one signal, in milliseconds. */
export const TONE_MS = 400;
const PITCH_HZ = 880;
/** Loud enough to hear across a room, not so loud that the recording clips. */
const LEVEL = 0.25;
/** The level rises and falls this long, so the tone does not click. */
const RAMP_S = 0.02;

type AudioContextClass = typeof AudioContext;

/**
 * The short signal of a timed run, made in the page (no file to fetch). A
 * page's audio may start only from a tap, so the context is made and resumed
 * in the tap that starts the run; where there is no Web Audio, nothing sounds
 * and the run goes on.
 */
@Injectable({ providedIn: 'root' })
export class SignalTone {
  private context?: AudioContext;

  /** Call from the tap that starts the run. */
  prepare(): void {
    if (!this.context) {
      const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
      if (!Context) return;
      try {
        this.context = new Context();
      } catch {
        return;
      }
    }
    this.resume();
  }

  play(): void {
    const context = this.context;
    if (!context) return;
    // A call or another app may have suspended it since the tap.
    this.resume();
    try {
      const start = context.currentTime + 0.01;
      const end = start + TONE_MS / 1000;
      const oscillator = context.createOscillator();
      oscillator.frequency.value = PITCH_HZ;
      const gain = context.createGain();
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(LEVEL, start + RAMP_S);
      gain.gain.setValueAtTime(LEVEL, end - RAMP_S);
      gain.gain.linearRampToValueAtTime(0, end);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(end);
      oscillator.onended = () => {
        oscillator.disconnect();
        gain.disconnect();
      };
    } catch {
      // A closed or broken context: no signal, the run goes on.
    }
  }

  /** Frees the audio output once a tone still sounding has ended. */
  close(): void {
    const context = this.context;
    this.context = undefined;
    if (!context) return;
    setTimeout(() => void context.close().catch(() => undefined), TONE_MS + 100);
  }

  private resume(): void {
    if (this.context?.state === 'suspended') void this.context.resume().catch(() => undefined);
  }
}
