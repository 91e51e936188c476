// npm run soak -- --minutes N --seed S [--os ios|android] [--api-port P] [--web-port P]
//   [--no-build: reuse this port's last build] [--shots]
// Drives the preview in Chromium against the local back end with seeded random actions and
// faults, checks the invariants, and ends with "N passed, M failed".
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '2' },
    seed: { type: 'string', default: '1' },
    os: { type: 'string', default: 'android' },
    'api-port': { type: 'string', default: '19790' },
    'web-port': { type: 'string', default: '19791' },
    'no-build': { type: 'boolean', default: false },
    shots: { type: 'boolean', default: false },
  },
});

function whole(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  return value;
}

async function main(): Promise<number> {
  const minutes = Number(values.minutes);
  if (!(minutes > 0 && minutes <= 240))
    throw new Error('--minutes must be above 0 and at most 240');
  if (values.os !== 'android' && values.os !== 'ios') throw new Error('--os is android or ios');
  // The shared browser-test helpers read their ports when first loaded.
  process.env.E2E_API_PORT = String(whole('api-port', values['api-port']));
  process.env.E2E_WEB_PORT = String(whole('web-port', values['web-port']));
  const { runSoak } = await import('./run');
  return runSoak({
    minutes,
    seed: whole('seed', values.seed),
    os: values.os,
    build: !values['no-build'],
    shots: values.shots,
  });
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`soak: ${error.message}`);
    process.exit(2);
  },
);
