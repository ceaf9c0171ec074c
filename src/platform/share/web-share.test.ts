/*
 * Checks which way WebShare sends text: to `navigator.share` where that exists, or to a download
 * where it is absent or refuses. Link clicks and object URLs are mocked, so a download shows up
 * only as an entry in `downloads`. A test that needs a sharing browser installs one with
 * `browserShare`, and the cleanup takes it away again.
 */
import { WebShare } from './web-share';

describe('WebShare', () => {
  let downloads: { name: string; href: string }[];
  const originalShare = Object.getOwnPropertyDescriptor(navigator, 'share');

  beforeEach(() => {
    downloads = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fake');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo defineProperty, so the property is put back by hand; if
    // navigator had none of its own, deleting it leaves the next test without the fake.
    if (originalShare) Object.defineProperty(navigator, 'share', originalShare);
    else delete (navigator as { share?: unknown }).share;
  });

  function browserShare(behaviour: (data: ShareData) => Promise<void>): ShareData[] {
    const calls: ShareData[] = [];
    // Must stay configurable, or the cleanup could neither delete nor redefine it.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        calls.push(data);
        return behaviour(data);
      },
    });
    return calls;
  }

  it('offers the text as a download under the given name where the browser cannot share', async () => {
    await new WebShare().share({ message: 'Dear Mark', textFileName: 'letter.txt' });
    expect(downloads.map((d) => d.name)).toEqual(['letter.txt']);
  });

  it('hands the text to the Web Share API where there is one', async () => {
    const calls = browserShare(async () => undefined);
    await new WebShare().share({ message: 'Dear Mark', textFileName: 'letter.txt' });
    expect(calls).toEqual([{ text: 'Dear Mark', title: undefined }]);
    expect(downloads).toEqual([]);
  });

  it('does nothing more when the student dismisses the share sheet', async () => {
    browserShare(async () => Promise.reject(new DOMException('dismissed', 'AbortError')));
    await new WebShare().share({ message: 'x', textFileName: 'essay.txt' });
    expect(downloads).toEqual([]);
  });

  it('falls back to the download when the browser refuses to share', async () => {
    // Only the error's name differs from the dismissal above: AbortError ends the matter,
    // NotAllowedError leads to the download.
    browserShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await new WebShare().share({ message: 'x', textFileName: 'essay.txt' });
    expect(downloads.map((d) => d.name)).toEqual(['essay.txt']);
  });
});
