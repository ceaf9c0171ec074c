/*
 * Opens the read-aloud screen as block 12 through openSpeakingScreen and checks the DOM it
 * renders. The tests share the same two paragraphs and differ in the helper's last argument.
 * bodyOrder gives the body's elements in order, so an empty list means nothing was drawn there,
 * while the recorder is expected in both cases.
 */
import { bodyOrder, openSpeakingScreen } from '../../../testing/speaking-screen';
import { STemplate1Page } from './s-template1.page';

describe('STemplate1Page', () => {
  // The tag and the entity tell text from markup: parsed as HTML, the first entry would read "tags
  // & all" and leave a b element behind.
  const text = ['First paragraph with <b>tags</b> &amp; all.', 'Second paragraph.'];

  it('shows the instruction and each paragraph as plain text, markup as written, with the recorder in the footer', async () => {
    const fixture = await openSpeakingScreen(STemplate1Page, 12, { text });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задание 1');
    expect(el.querySelector('ion-card-content i')?.textContent).toBe(
      'Imagine that you are preparing a project with your friend. You have found some interesting material for the presentation and you want to read this text to your friend. You have 1.5 minutes to read the text silently, then be ready to read it out aloud. You will not have more than 1.5 minutes to read it.',
    );
    expect(bodyOrder(fixture)).toEqual(['ion-card', 'p', 'p']);
    const paragraphs = [...el.querySelectorAll('ion-content p')];
    expect(paragraphs.map((p) => p.textContent)).toEqual(text);
    expect(paragraphs[0].querySelector('b')).toBeNull();
    expect(el.querySelector('ion-footer ion-toolbar app-rec-player')).not.toBeNull();
  });

  it('shows an empty body for a test without material', async () => {
    const fixture = await openSpeakingScreen(STemplate1Page, 12, { text }, 2);
    expect(bodyOrder(fixture)).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-rec-player')).not.toBeNull();
  });
});
