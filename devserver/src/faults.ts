// Fault injection: rules matched against each request (method and the request target as received,
// path and query), each with an optional number of uses. Latency rules add up; the first other rule
// that matches decides the answer instead of the real handler (or, for "reset" and "trickle", what
// becomes of the real handler's answer).
import { STATUS_CODES } from 'node:http';

import { errorRecord, json, type Answer } from './http';

export const FAULT_KINDS = [
  'latency',
  'status',
  'malformed',
  'drop',
  'hang',
  'refuse',
  'reset',
  'trickle',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  kind: FaultKind;
  /** substring of the request target ("" or absent matches every request) */
  path: string | null;
  /** regular expression source tested against the request target */
  pathRegex: string | null;
  method: string | null;
  /** answer status for "status" (and "malformed", default 200) */
  status: number | null;
  /** delay before the rule acts; the whole effect of a "latency" rule */
  latencyMs: number;
  /** for "trickle": the pause before each byte of the body */
  intervalMs: number;
  errorCode: number | null;
  errorMessage: string | null;
  /** a JSON value to answer instead of the error record */
  body: unknown;
  /** uses left; null for unlimited */
  remaining: number | null;
  hits: number;
}

export const DEFAULT_TRICKLE_MS = 500;

/**
 * What a deciding rule does: answer instead of the handler; cut the connection unanswered (drop:
 * closed, refuse: reset at once); hold it; or let the handler run and then reset the connection
 * instead of answering, or send its answer's headers at once and the body a byte at a time.
 */
export type FaultAction =
  | { answer: Answer }
  | { drop: true }
  | { hang: true }
  | { refuse: true }
  | { reset: true }
  | { trickleMs: number };

function check(input: Record<string, unknown>): string | null {
  const { kind, status, latencyMs, intervalMs, times, pathRegex, path, method } = input;
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const isInt = (v: unknown, min: number, max: number) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (kind === 'status' && !isInt(status, 100, 599))
    return '"status" (100–599) is required for kind "status"';
  if (status !== undefined && !isInt(status, 100, 599))
    return '"status" must be an integer 100–599';
  if (kind === 'latency' && latencyMs === undefined)
    return '"latencyMs" is required for kind "latency"';
  if (latencyMs !== undefined && !isInt(latencyMs, 0, 600_000))
    return '"latencyMs" must be an integer 0–600000';
  if (intervalMs !== undefined && !isInt(intervalMs, 1, 60_000))
    return '"intervalMs" must be an integer 1–60000';
  if (times !== undefined && times !== null && !isInt(times, 1, 1e9))
    return '"times" must be a positive integer';
  if (path !== undefined && path !== null && typeof path !== 'string')
    return '"path" must be a text';
  if (method !== undefined && method !== null && typeof method !== 'string')
    return '"method" must be a text';
  if (pathRegex !== undefined && pathRegex !== null) {
    try {
      new RegExp(String(pathRegex));
    } catch {
      return '"pathRegex" is not a valid regular expression';
    }
  }
  return null;
}

export class Faults {
  rules: FaultRule[] = [];
  private nextId = 1;

  /** Adds a rule from its JSON form; answers the rule, or the reason it was refused. */
  add(input: unknown): FaultRule | string {
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      return 'a JSON object is required';
    const fields = input as Record<string, unknown>;
    const problem = check(fields);
    if (problem) return problem;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const rule: FaultRule = {
      id: this.nextId++,
      kind: fields.kind as FaultKind,
      path: text(fields.path),
      pathRegex: text(fields.pathRegex),
      method: text(fields.method)?.toUpperCase() ?? null,
      status: (fields.status as number | undefined) ?? null,
      latencyMs: (fields.latencyMs as number | undefined) ?? 0,
      intervalMs: (fields.intervalMs as number | undefined) ?? DEFAULT_TRICKLE_MS,
      errorCode: typeof fields.errorCode === 'number' ? fields.errorCode : null,
      errorMessage: text(fields.errorMessage),
      body: fields.body,
      remaining: (fields.times as number | undefined) ?? null,
      hits: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }

  private matches(rule: FaultRule, method: string, target: string): boolean {
    if (rule.remaining === 0) return false;
    if (rule.method && rule.method !== method) return false;
    if (rule.path && !target.includes(rule.path)) return false;
    if (rule.pathRegex && !new RegExp(rule.pathRegex).test(target)) return false;
    return true;
  }

  private use(rule: FaultRule): void {
    rule.hits++;
    if (rule.remaining !== null) rule.remaining--;
  }

  /** The total added latency and the rule (if any) that replaces the answer; uses are counted. */
  take(method: string, target: string): { latencyMs: number; rule: FaultRule | null } {
    let latencyMs = 0;
    let decider: FaultRule | null = null;
    for (const rule of this.rules) {
      if (!this.matches(rule, method, target)) continue;
      if (rule.kind === 'latency') {
        this.use(rule);
        latencyMs += rule.latencyMs;
      } else if (!decider) {
        this.use(rule);
        latencyMs += rule.latencyMs;
        decider = rule;
      }
    }
    return { latencyMs, rule: decider };
  }
}

export function faultAction(rule: FaultRule): FaultAction {
  if (rule.kind === 'drop') return { drop: true };
  if (rule.kind === 'hang') return { hang: true };
  if (rule.kind === 'refuse') return { refuse: true };
  if (rule.kind === 'reset') return { reset: true };
  if (rule.kind === 'trickle') return { trickleMs: rule.intervalMs };
  if (rule.kind === 'malformed') {
    // Announced as JSON, but cut off in the middle.
    const body = '{"ErrorCode": 0, "Result": tru';
    return {
      answer: { status: rule.status ?? 200, body, contentType: 'application/json; charset=utf-8' },
    };
  }
  const status = rule.status ?? 500;
  if (status === 204 || status === 304) return { answer: { status, body: '' } };
  if (rule.body !== undefined) return { answer: json(status, rule.body) };
  const message =
    rule.errorMessage ?? `模拟故障：HTTP ${status} ${STATUS_CODES[status] ?? ''}`.trim();
  return { answer: json(status, errorRecord(rule.errorCode ?? status, message, status)) };
}
