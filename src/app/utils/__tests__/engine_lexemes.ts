import { LosslessNumber } from 'lossless-json';

import type { JsonValue } from '../json_codec';

/**
 * The reference decoder: current V8's JSON.parse, whose reviver receives each number's source,
 * with every number as a LosslessNumber of its lexeme.
 */
export function engineLexemes(text: string): JsonValue {
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) =>
    typeof value === 'number' && typeof context?.source === 'string'
      ? new LosslessNumber(context.source)
      : value,
  ) as JsonValue;
}
