import { TestDocument } from './test-document';

type DocumentLoader = () => Promise<TestDocument>;

/**
 * The documents of the six tests, by position (test n at index n - 1). They are
 * part of the app's code, each built as a chunk of its own that is fetched when
 * its test is opened, so that none of them weighs on start-up. A test without
 * material yet has no loader.
 */
export const DOCUMENT_LOADERS: readonly (DocumentLoader | undefined)[] = [
  () => import('../../public/assets/tests/1/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/2/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/3/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/4/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/5/data.json').then((m) => m.default as unknown as TestDocument),
  undefined,
];
