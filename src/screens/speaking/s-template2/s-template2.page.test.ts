/*
 * Opens the advertisement screen as block 13 through openSpeakingScreen and checks the order of
 * the body, the text of its parts and the footer recorder. Both tests pass the same data; with 3
 * as the last argument the body is expected to stay empty.
 */
import { bodyOrder, openSpeakingScreen } from '../../../testing/speaking-screen';
import { STemplate2Page } from './s-template2.page';

describe('STemplate2Page', () => {
  const data = {
    title: 'Summer Science Camp',
    picture: 'tests/1/task2.jpg',
    content: '<p>You are going to ask <b>five</b> questions:</p><ul><li>dates</li><li>price</li></ul>',
  };

  it('shows the instruction, the heading, the advertisement from the assets folder and the content as markup', async () => {
    const fixture = await openSpeakingScreen(STemplate2Page, 13, data);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задание 2');
    expect(bodyOrder(fixture)).toEqual(['ion-card', 'h2.title', 'ion-card', 'div.content']);
    expect(el.querySelector('ion-card i')?.textContent).toBe('Study the advertisement');
    expect(el.querySelector('h2')?.textContent).toBe('Summer Science Camp');
    // The data holds the path without its folder; "assets/" is put in front on the way to the
    // image.
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('assets/tests/1/task2.jpg');
    // Finding a b element, and list items below, shows that the content was parsed as HTML and not
    // printed as text.
    expect(el.querySelector('.content b')?.textContent).toBe('five');
    expect([...el.querySelectorAll('.content li')].map((li) => li.textContent)).toEqual(['dates', 'price']);
    expect(el.querySelector('ion-footer app-rec-player')).not.toBeNull();
  });

  it('shows an empty body for a test without material', async () => {
    const fixture = await openSpeakingScreen(STemplate2Page, 13, data, 3);
    expect(bodyOrder(fixture)).toEqual([]);
  });
});
