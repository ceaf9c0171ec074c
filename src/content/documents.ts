import test1 from '../../public/assets/tests/1/data.json';
import { TestDocument } from './test-document';

/**
 * The documents of the six tests, by position (test n at index n - 1). They
 * are part of the app's code, so no content is fetched at run time; a test
 * without material yet has none.
 */
export const TEST_DOCUMENTS: readonly (TestDocument | undefined)[] = [
  test1 as unknown as TestDocument,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
];
