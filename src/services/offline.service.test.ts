/*
 * Checks how OfflineService fetches a test's media ahead, with the network, the service worker and
 * the platform replaced by fakes. A case calls keepTest, lets the pending promises run with
 * settle, and then compares the log of URLs that the fake fetch was asked for. A fetch stays
 * pending until the case answers or fails it, so the log grows only as the case allows. The fakes
 * are made anew before each case, and the stubbed globals are put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../platform/device-platform';
import { FakePlatform } from '../testing/fake-ports';
import { documentWith, provideTestDocuments } from '../testing/test-documents';
import { OfflineService, savingData } from './offline.service';

/**
 * Blocks 1 to 3 carry a recording each, and 13 to 15 carry pictures, once as a single path and
 * twice as a list, so both forms have to be found.
 */
const TEST_2 = documentWith({
  1: { name: 'l1', data: { audio: 'tests/2/task1.mp3' } },
  2: { name: 'l2', data: { audio: 'tests/2/task2.mp3' } },
  3: { name: 'l3', data: { audio: 'tests/2/task3.mp3' } },
  13: { name: 's2', data: { picture: 'tests/2/task2.jpg' } },
  14: { name: 's3', data: { pictures: ['tests/2/task3_1.jpg', 'tests/2/task3_2.jpg'] } },
  15: { name: 's4', data: { pictures: ['tests/2/task4_1.jpg'] } },
});
/**
 * The recording paths above in block order, with the 'assets/' that the service puts in front of
 * each.
 */
const RECORDINGS = ['assets/tests/2/task1.mp3', 'assets/tests/2/task2.mp3', 'assets/tests/2/task3.mp3'];
const PICTURES = ['assets/tests/2/task2.jpg', 'assets/tests/2/task3_1.jpg', 'assets/tests/2/task3_2.jpg', 'assets/tests/2/task4_1.jpg'];

/** A network whose answers the test releases one by one, so the order of the fetches shows. */
class FakeNetwork {
  readonly asked: string[] = [];
  private readonly waiting: { resolve: (response: Response) => void; reject: (error: Error) => void }[] = [];
  /**
   * An arrow property keeps its `this` when the bare function is stubbed in as the global fetch.
   */
  readonly fetch = (url: string) => {
    this.asked.push(url);
    return new Promise<Response>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };
  /**
   * Answers the oldest pending fetch, then settles so that the service can read the body and ask
   * for the next file. Throws when no fetch is pending, so a case cannot answer more than was
   * asked.
   */
  async answer(status = 200): Promise<void> {
    this.waiting.shift()!.resolve(new Response('bytes', { status }));
    await settle();
  }
  async fail(): Promise<void> {
    this.waiting.shift()!.reject(new TypeError('Failed to fetch'));
    await settle();
  }
  /**
   * Each answer lets the service ask again before the condition is tested, so the loop follows the
   * whole chain of fetches. With none pending it does nothing.
   */
  async answerAll(): Promise<void> {
    while (this.waiting.length) await this.answer();
  }
}

/** A page's service worker container, controlled or not yet. */
class FakeWorkers extends EventTarget {
  controller: object | null = null;
  takeControl(): void {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * Lets ten timer turns pass. One may not be enough, because loading the document, waiting for
 * control and reading a body are promise steps that follow one another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('OfflineService', () => {
  let network: FakeNetwork;
  let workers: FakeWorkers;
  let platform: FakePlatform;
  let service: OfflineService;

  // Replaces the whole navigator. The service reads it anew on every keepTest, so a case may call
  // this again after the service has been created.
  function browser(connection?: object, onLine = true) {
    vi.stubGlobal('navigator', { serviceWorker: workers, onLine, connection });
  }

  beforeEach(() => {
    network = new FakeNetwork();
    workers = new FakeWorkers();
    // The page starts out controlled, so fetching begins without a controllerchange event; the
    // case about waiting sets this back to null.
    workers.controller = {};
    platform = new FakePlatform();
    vi.stubGlobal('fetch', network.fetch);
    browser();
    // The documents are given in test order: test 1 has none, and test 2 has TEST_2.
    TestBed.configureTestingModule({ providers: [provideTestDocuments(undefined, TEST_2), { provide: DevicePlatform, useValue: platform }] });
    service = TestBed.inject(OfflineService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('fetches the recordings and then the pictures of the test, one after the other', async () => {
    service.keepTest(2);
    await settle();
    // Only one URL is logged while the first answer is pending, which shows that the files are not
    // fetched in parallel.
    expect(network.asked).toEqual([RECORDINGS[0]]);
    await network.answer();
    expect(network.asked).toEqual(RECORDINGS.slice(0, 2));
    await network.answerAll();
    await network.answerAll();
    expect(network.asked).toEqual([...RECORDINGS, ...PICTURES]);
  });

  it('waits until the worker controls the page, which alone keeps what passes', async () => {
    workers.controller = null;
    service.keepTest(2);
    await settle();
    expect(network.asked).toEqual([]);
    workers.takeControl();
    await settle();
    expect(network.asked).toEqual([RECORDINGS[0]]);
  });

  it('fetches a test once in a run, however often its screen is shown', async () => {
    service.keepTest(2);
    service.keepTest(2);
    await settle();
    // Three recordings and four pictures make seven answers. After them the test counts as
    // complete and stays in the service's set, so the third keepTest adds nothing to the log.
    for (let i = 0; i < 7; i++) await network.answer();
    service.keepTest(2);
    await settle();
    expect(network.asked).toEqual([...RECORDINGS, ...PICTURES]);
  });

  it.each([
    ['a failed fetch', (n: FakeNetwork) => n.fail()],
    ['an answer other than OK', (n: FakeNetwork) => n.answer(504)],
  ])('stops at %s, and the next showing of the screen starts again', async (_, failure) => {
    service.keepTest(2);
    await settle();
    await network.answer();
    await failure(network);
    expect(network.asked).toEqual(RECORDINGS.slice(0, 2));
    service.keepTest(2);
    await settle();
    // The failure takes the test out of the service's set, and the new run begins with the first
    // recording, not with the file that failed: the log reads task1, task2, task1.
    expect(network.asked).toEqual([...RECORDINGS.slice(0, 2), RECORDINGS[0]]);
  });

  it.each([
    ['saving data', { saveData: true, effectiveType: '4g' }, PICTURES],
    ['on 3g', { effectiveType: '3g' }, PICTURES],
    ['on 2g', { effectiveType: '2g' }, PICTURES],
    ['on slow 2g', { effectiveType: 'slow-2g' }, PICTURES],
    ['on 4g', { saveData: false, effectiveType: '4g' }, [...RECORDINGS, ...PICTURES]],
    ['where the browser tells nothing', undefined, [...RECORDINGS, ...PICTURES]],
  ])('%s: fetches ahead what it should', async (_, connection, expected) => {
    browser(connection);
    // Compares by identity: only the rows that pass the PICTURES constant itself expect savingData
    // to be true, as the others build a new array.
    expect(savingData(connection)).toBe(expected === PICTURES);
    service.keepTest(2);
    await settle();
    await network.answerAll();
    await network.answerAll();
    await network.answerAll();
    expect(network.asked).toEqual(expected);
  });

  it('fetches nothing offline, for a test without a document, or in the phone shell', async () => {
    browser(undefined, false);
    service.keepTest(2);
    service.keepTest(1);
    // Has to come before navigator is replaced, since the service reads onLine only after the
    // document has loaded. Both runs end here as incomplete, so the last keepTest is stopped by
    // the native platform and not by the set of kept tests.
    await settle();
    browser();
    platform.native = true;
    service.keepTest(2);
    await settle();
    expect(network.asked).toEqual([]);
  });
});
