// Knobs of the web preview, read once from the page address: os, wechat, apple, share, bench.

export type WeChatKnob = 'installed' | 'absent' | 'deny' | 'fail';
export type AppleKnob = 'available' | 'unavailable' | 'cancel';
/** `ask`: the preview's sheet shows what would be shared and waits for an answer. */
export type ShareKnob = 'ask' | 'success' | 'dismissed' | 'unavailable';

export interface PreviewKnobs {
  os: 'android' | 'ios';
  wechat: WeChatKnob;
  apple: AppleKnob;
  share: ShareKnob;
  bench: string;
}

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

export function parsePreviewKnobs(search: string): PreviewKnobs {
  const params = new URLSearchParams(search);
  return {
    os: pick(params.get('os'), ['android', 'ios'] as const, 'android'),
    wechat: pick(
      params.get('wechat'),
      ['installed', 'absent', 'deny', 'fail'] as const,
      'installed',
    ),
    apple: pick(params.get('apple'), ['available', 'unavailable', 'cancel'] as const, 'available'),
    share: pick(
      params.get('share'),
      ['ask', 'success', 'dismissed', 'unavailable'] as const,
      'ask',
    ),
    bench: params.get('bench') ?? '',
  };
}

function currentSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : '';
}

export const previewKnobs: PreviewKnobs = parsePreviewKnobs(currentSearch());
