// Steps through the app's screens, shared by the app's run and the phone shell's.
import type { Phone } from './webkit.ts';

export async function openTest(phone: Phone, test: number): Promise<void> {
  // The start page's drawing of the home lies over the app's until the app takes over.
  await phone.until(() => !document.querySelector('#app-shell') && document.querySelectorAll('page-home ion-item').length > 0, [], { message: 'the app to take over' });
  await phone.click('page-home ion-item', `Тест ${test}`);
  await phone.expectText('page-test ion-title', `Тест ${test}`);
  await phone.settled();
}

/** Taps the entry with exactly this label (the last of its name for the speaking tasks, whose labels repeat). */
export async function openTask(phone: Phone, entry: string, screen: string, part: 'written' | 'oral' = 'written'): Promise<void> {
  const element = await phone.until(
    (label: string, last: boolean) => {
      const items = [...document.querySelectorAll('page-test ion-item')].filter((item) => item.textContent!.trim() === label);
      return last ? items.at(-1) : items[0];
    },
    [entry, part === 'oral'],
    { message: `the entry ${entry}` },
  );
  await (element as unknown as { click(): Promise<void> }).click();
  await phone.element(screen);
  await phone.settled();
}

/** Goes back from `screen` with its header's back control. */
export async function leave(phone: Phone, screen: string): Promise<void> {
  await phone.click(`${screen} ion-back-button`);
  await phone.until((s: string) => document.querySelectorAll(s).length === 0, [screen], { message: `${screen} to go` });
  await phone.settled();
}

/** The recorder's controls, by the classes its buttons keep in every state. */
export const REC = {
  time: 'app-rec-player .time',
  playPause: 'app-rec-player ion-button.play-pause',
  record: 'app-rec-player ion-button.record',
  share: 'app-rec-player ion-button.share',
};

/** Whether the kit's button is enabled: the kit keeps the state on the host element. */
export function enabled(phone: Phone, selector: string): Promise<boolean> {
  return phone.js((s: string) => !document.querySelector(s)!.hasAttribute('disabled'), selector);
}

export const seconds = (label: string) => Number(label.slice(0, 2)) * 60 + Number(label.slice(3));
export const mmss = (s: number) => `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(Math.floor(s) % 60).padStart(2, '0')}`;

/** The seek bar's track, in viewport coordinates. */
export function seekBar(phone: Phone, screen: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return phone.js((s: string) => {
    const rect = document.querySelector(`${s} app-player ion-range`)!.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  }, screen);
}

/** The length of a recording as decoded from its file, apart from any player. */
export function decodedLength(phone: Phone, url: string): Promise<number> {
  return phone.js(async (u: string) => {
    const bytes = await (await fetch(u)).arrayBuffer();
    return (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes)).duration;
  }, url);
}

/** Plays the screen's recording until its position moves, pauses it, and sees the position stay. */
export async function playAndPause(phone: Phone, screen: string): Promise<void> {
  await phone.click(`${screen} .buttonPlay`);
  await phone.until((s: string) => document.querySelector(`${s} .position`)!.textContent!.trim() !== '00:00', [screen], { timeout: 3000, message: 'the position to move' });
  await phone.click(`${screen} .buttonPause`);
  await phone.element(`${screen} .buttonPlay`);
  const paused = await phone.text(`${screen} .position`);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  if ((await phone.text(`${screen} .position`)) !== paused) throw new Error(`the position moved on from ${paused} while paused`);
}
