import * as fc from 'fast-check';

import { RecordDecodeError } from '../json_fields';
import {
  allOk,
  allSchemas,
  anyInput,
  describeShape,
  expectedRead,
  fieldsOf,
  mutantObject,
  validObject,
  type RecordSchema,
} from './record_schemas';

// Fixed seed: a failure reproduces on every machine and every run.
const SEED = 20240501;
const RUNS = 1000;

type Outcome = { record: object } | { error: unknown };

function read(schema: RecordSchema, json: Parameters<RecordSchema['fromJson']>[0]): Outcome {
  try {
    return { record: schema.fromJson(json) };
  } catch (error) {
    return { error };
  }
}

describe.each(allSchemas.map((schema) => [schema.name, schema] as const))(
  '%s.fromJson on any decoded object',
  (_name, schema) => {
    it('gives a record with every field of its declared type, or a RecordDecodeError', () => {
      fc.assert(
        fc.property(anyInput(schema), (json) => {
          const outcome = read(schema, json);
          if ('error' in outcome) {
            expect(outcome.error).toBeInstanceOf(RecordDecodeError);
          } else {
            const shape = describeShape(schema, outcome.record);
            expect(shape).toEqual(allOk(shape));
          }
        }),
        { seed: SEED, numRuns: RUNS },
      );
    });

    it('reads exactly the values of its keys, and fails at the first bad key in read order', () => {
      fc.assert(
        fc.property(fc.oneof(anyInput(schema), mutantObject(schema)), (json) => {
          const expected = expectedRead(schema, json);
          const outcome = read(schema, json);
          if (expected.ok) {
            expect(outcome).toHaveProperty('record');
            if ('record' in outcome)
              expect(fieldsOf(schema, outcome.record)).toEqual(expected.fields);
          } else {
            expect(outcome).toHaveProperty('error');
            const error = (outcome as { error: RecordDecodeError }).error;
            expect(error).toBeInstanceOf(RecordDecodeError);
            expect({ record: error.record, key: error.key }).toEqual({
              record: expected.record,
              key: expected.key,
            });
          }
        }),
        { seed: SEED, numRuns: RUNS },
      );
    });

    it('never fails on an object whose every key is missing, null or well typed', () => {
      fc.assert(
        fc.property(validObject(schema), (json) => {
          expect(read(schema, json)).toHaveProperty('record');
        }),
        { seed: SEED, numRuns: RUNS },
      );
    });
  },
);
