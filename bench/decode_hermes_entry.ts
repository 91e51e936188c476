// Run on the Hermes VM: one batch of the decode benchmark, printed as JSON.
import { timeBatch } from './decode_batch';

declare const HERMES_INPUT: { texts: string[]; runs: number };
declare function print(text: string): void;

print(JSON.stringify(timeBatch(HERMES_INPUT.texts, HERMES_INPUT.runs, Date.now)));
