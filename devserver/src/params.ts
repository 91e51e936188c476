// Reading query and form values; a bad value ends the call with a 400 error record (router.ts).
import type { Form } from './form';

export class BadRequest extends Error {}

/** An integer parameter; missing or empty gives `fallback`, or a 400 when there is none. */
export function intParam(form: Form, name: string, fallback?: number): number {
  const text = form.text(name)?.trim();
  if (text === undefined || text === null || text === '') {
    if (fallback === undefined) throw new BadRequest(`缺少参数 ${name}`);
    return fallback;
  }
  if (!/^-?\d{1,15}$/.test(text)) throw new BadRequest(`参数 ${name} 必须是整数`);
  return Number(text);
}

/** A text parameter; missing or bare gives null. */
export function textParam(form: Form, ...path: string[]): string | null {
  return form.text(...path) ?? null;
}
