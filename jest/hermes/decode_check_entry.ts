// Run on the Hermes VM: prints what the app's decoder makes of the texts and pages it was given.
import { decodeOutcomes } from './decode_outcomes';

declare const HERMES_INPUT: { texts: string[]; pages: string[] };
declare function print(text: string): void;

print(JSON.stringify(decodeOutcomes(HERMES_INPUT.texts, HERMES_INPUT.pages)));
