import { TestDocument } from './test-document';

type DocumentLoader = () => Promise<TestDocument>;

/**
 * The documents of the six tests, by position (test n at index n - 1). They are
 * part of the app's code, each built as a chunk of its own that is fetched when
 * its test is opened, so that none of them weighs on start-up. The cast is
 * sound as far as the content check goes: it holds every document to the JSON
 * Schema, and the schema to these types (tools/content-check/schema-drift.ts).
 */
export const DOCUMENT_LOADERS: readonly (DocumentLoader | undefined)[] = [
  () => import('../../public/assets/tests/1/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/2/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/3/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/4/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/5/data.json').then((m) => m.default as unknown as TestDocument),
  () => import('../../public/assets/tests/6/data.json').then((m) => m.default as unknown as TestDocument),
];
