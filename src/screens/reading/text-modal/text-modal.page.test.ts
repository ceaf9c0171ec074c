/*
 * Checks the window that shows a whole text: which closing button its header has on each platform,
 * and how paragraph markup is rendered. Each test opens the component directly with a fake
 * platform and a dismiss spy, so no real modal is involved.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { DevicePlatform } from '../../../platform/device-platform';
import { FakePlatform } from '../../../testing/fake-ports';
import { TextModalPage } from './text-modal.page';

/**
 * The platform flags are set before the component is created, because closer is computed once,
 * during construction. 'other' leaves both flags false. scrollTop keeps its default of 0, so
 * ngAfterViewInit returns without restoring a position.
 */
async function open(look: 'ios' | 'android' | 'other', text = ['One.']) {
  const platform = new FakePlatform();
  platform.ios = look === 'ios';
  platform.android = look === 'android';
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: DevicePlatform, useValue: platform },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(TextModalPage);
  fixture.componentRef.setInput('title', 'The Long Walk');
  fixture.componentRef.setInput('text', text);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, dismiss };
}

describe('TextModalPage', () => {
  it.each([
    ['ios', 'arrow-back', 'Назад'],
    ['android', 'md-close', ''],
    // A desktop browser, a tablet, the installed web app there: the Android look.
    ['other', 'md-close', ''],
  ] as const)('on %s closes itself with its header button (%s)', async (look, icon, label) => {
    const { el, dismiss } = await open(look);
    expect(el.querySelector('ion-title')?.textContent).toBe('The Long Walk');
    const buttons = el.querySelectorAll('ion-header ion-button');
    // Exactly one button, so the back control and the cross never appear together.
    expect(buttons.length).toBe(1);
    expect(buttons[0].querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
    expect(buttons[0].textContent?.trim()).toBe(label);
    (buttons[0] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('renders the paragraphs’ bold and italic, and strips whatever could run code', async () => {
    const { el } = await open('android', [
      'A <b>bold</b> and an <i>italic</i> word.',
      'Bad <img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><a href="javascript:void(0)">link</a>',
    ]);
    const paragraphs = el.querySelectorAll('.text p');
    expect(paragraphs.length).toBe(2);
    expect(paragraphs[0].querySelector('b')?.textContent).toBe('bold');
    expect(paragraphs[0].querySelector('i')?.textContent).toBe('italic');
    expect(paragraphs[1].querySelector('script')).toBeNull();
    // The img itself must survive: if it were removed, the optional chain would give undefined and
    // fail against false.
    expect(paragraphs[1].querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The link may keep an href, as long as it no longer starts with the script scheme.
    expect(paragraphs[1].querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });
});
