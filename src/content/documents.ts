import { TestDocument } from './test-document';

/**
 * The documents of the six tests, by position (test n at index n - 1). They
 * are part of the app's code, so no content is fetched at run time.
 */
export const TEST_DOCUMENTS: readonly (TestDocument | undefined)[] = [
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
];
