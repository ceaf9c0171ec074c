/*
 * Opens the photo screen as block 14 through openSpeakingScreen and checks the order of heading,
 * slider and instructions, then what each was given. The photos are checked on the slider
 * component's own input, since drawing them is the slider's work and has its own tests.
 */
import { By } from '@angular/platform-browser';
import { SliderComponent } from '../slider/slider.component';
import { bodyOrder, openSpeakingScreen } from '../../../testing/speaking-screen';
import { STemplate3Page } from './s-template3.page';

describe('STemplate3Page', () => {
  const data = {
    title: 'Imagine that you are choosing photos for your album.',
    pictures: ['tests/1/task3_1.jpg', 'tests/1/task3_2.jpg', 'tests/1/task3_3.jpg'],
    content: '<p>Describe the photo:</p><ul><li>where and when</li><li>who</li></ul>',
  };

  it('puts the heading first, then the photos, then the instructions as markup', async () => {
    const fixture = await openSpeakingScreen(STemplate3Page, 14, data);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задание 3');
    expect(bodyOrder(fixture)).toEqual(['h2.title', 'app-slider.photos', 'div.content']);
    expect(el.querySelector('h2')?.textContent).toBe(data.title);
    // The paths go to the slider as they stand in the data, without "assets/"; the slider's tests
    // expect the prefix on its images.
    expect(fixture.debugElement.query(By.directive(SliderComponent)).componentInstance.pictures()).toEqual(data.pictures);
    expect(el.querySelectorAll('.content li')).toHaveLength(2);
    expect(el.querySelector('ion-footer app-rec-player')).not.toBeNull();
  });

  it('shows an empty body for a test without material', async () => {
    const fixture = await openSpeakingScreen(STemplate3Page, 14, data, 2);
    expect(bodyOrder(fixture)).toEqual([]);
  });
});
