/*
 * Runs schemaDrift against the real schema and types, first as they stand and then with one
 * deliberate change to the schema per case. Each case pairs an edit with the exact message it must
 * produce, so the wording and the path format, with tasks counted from 1, are fixed here too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { schemaDrift } from './schema-drift.ts';

const here = dirname(fileURLToPath(import.meta.url));
/* eslint-disable @typescript-eslint/no-explicit-any -- a schema is plain JSON */
const schema = () => JSON.parse(readFileSync(join(here, 'test-document.schema.json'), 'utf8'));

describe('schema drift', () => {
  it('finds none between the schema and the types as they are', () => {
    assert.deepEqual(schemaDrift(schema()), []);
  });

  const cases: [string, (s: any) => void, string][] = [
    ['a member the types lack', (s) => (s.$defs.block1.properties.data.properties.speakers = { type: 'string' }), 'document.tasks[1].data.speakers: in the schema, not in the types'],
    [
      'a member the schema lacks, where it allows no others',
      (s) => {
        // The expected fault appears only because this object sets additionalProperties to false;
        // otherwise schemaDrift does not look for members that the types alone have.
        delete s.$defs.block1.properties.data.properties.audio;
        s.$defs.block1.properties.data.required = ['statements', 'answer'];
      },
      'document.tasks[1].data.audio: in the types, not in the schema',
    ],
    [
      'a member required by the types but optional in the schema',
      (s) => (s.$defs.grammarBlock.required = ['name', 'data', 'title']),
      'document.tasks[7].description: required by the types, optional in the schema',
    ],
    ['a single value for a list', (s) => (s.$defs.block1.properties.data.properties.statements = { type: 'string' }), 'document.tasks[1].data.statements: a list in the types, not in the schema'],
    ['a deeper member, behind a reference', (s) => (s.$defs.question3.properties.hint = { type: 'string' }), 'document.tasks[3].data.tasks[].hint: in the schema, not in the types'],
  ];
  for (const [what, drift, fault] of cases) {
    it(`finds ${what}`, () => {
      // The edits change the schema in place, so each case parses a fresh copy.
      const drifted = schema();
      drift(drifted);
      // Looks for the message among the faults, as a change to a shared definition is reported at
      // each place that refers to it.
      assert.ok(schemaDrift(drifted).includes(fault), `expected "${fault}" among ${JSON.stringify(schemaDrift(drifted))}`);
    });
  }
});
