/*
 * Opens the photo comparison screen as block 15 through openSpeakingScreen and checks that the
 * instructions stand above the slider. The data carries a title all the same, so the tests can
 * tell a heading left out from a heading that had no text.
 */
import { By } from '@angular/platform-browser';
import { SliderComponent } from '../slider/slider.component';
import { bodyOrder, openSpeakingScreen } from '../../../testing/speaking-screen';
import { STemplate4Page } from './s-template4.page';

describe('STemplate4Page', () => {
  const data = {
    title: 'A heading this screen does not show',
    pictures: ['tests/1/task4_1.jpg', 'tests/1/task4_2.jpg'],
    content: '<p>Compare the photos:</p><ul><li>what they show</li></ul>',
  };

  it('puts the instructions first and the photos below them, with no heading', async () => {
    const fixture = await openSpeakingScreen(STemplate4Page, 15, data);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задание 4');
    expect(bodyOrder(fixture)).toEqual(['div.content', 'app-slider.photos']);
    // Searches the text of the whole page, toolbar included, so the title may not turn up outside
    // the body either.
    expect(el.textContent).not.toContain(data.title);
    expect(el.querySelector('.content li')?.textContent).toBe('what they show');
    expect(fixture.debugElement.query(By.directive(SliderComponent)).componentInstance.pictures()).toEqual(data.pictures);
    expect(el.querySelector('ion-footer app-rec-player')).not.toBeNull();
  });

  it('shows an empty body for a test without material', async () => {
    const fixture = await openSpeakingScreen(STemplate4Page, 15, data, 4);
    expect(bodyOrder(fixture)).toEqual([]);
  });
});
