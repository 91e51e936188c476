import { execFileSync } from 'node:child_process';

/**
 * Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
 * `who` names the caller in the message when none is found.
 */
export function chromiumPath(who: string): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(`${who} need Chromium on PATH (apt-get install chromium).`);
  }
}

/** Flags for a quiet, reproducible headless browser: no GPU, no background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone every browser run emulates: 390 × 844 points at 3×, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;
