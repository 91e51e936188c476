import * as fc from 'fast-check';

import { DECODE_CASE_PAGES, DECODE_CASE_TEXTS } from '../../../../jest/hermes/decode_cases';
import { decodeOutcomes } from '../../../../jest/hermes/decode_outcomes';
import { hermesScript, runScriptOnHermes } from '../../../../jest/hermes/vm';
import { brokenIn } from './json_edge_cases';

// Phones run the decoder on Hermes, whose JSON.parse is not V8's (an older one accepts "1."): the
// same inputs on the Linux Hermes VM must give what Node gives, value for value and refusal for
// refusal. Not timed.

const ENTRY = require.resolve('../../../../jest/hermes/decode_check_entry.ts');

// Seeded, so a failure repeats: JSON texts and the same texts broken in one place.
const SAMPLED = fc.sample(
  fc.oneof(fc.json(), brokenIn(fc.json(), ['', ',', ']', '"', '\\', '-', '.', 'e', '0'])),
  { numRuns: 400, seed: 35 },
);

describe('the decoder on the Hermes VM', () => {
  it('gives the values and refusals Node gives, records included', () => {
    const texts = [...DECODE_CASE_TEXTS, ...SAMPLED];
    const pages = DECODE_CASE_PAGES;
    const onHermes: unknown = JSON.parse(runScriptOnHermes(hermesScript(ENTRY, { texts, pages })));
    expect(onHermes).toEqual(decodeOutcomes(texts, pages));
  });

  it('keeps 3.0 and digits past 2^53 there', () => {
    const texts = ['[3.0,12345678901234567890,-0]'];
    const printed = runScriptOnHermes(hermesScript(ENTRY, { texts, pages: [] }));
    expect(JSON.parse(printed)).toEqual({ texts: [{ value: texts[0] }], pages: [] });
  });
});
