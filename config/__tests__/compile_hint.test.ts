import {
  COMPILE_HINT,
  wantsCompileHint,
  withCompileHint,
  withCompileHintSerializer,
  type ScriptModule,
  type Serializer,
} from '../compile_hint';

const script = (path: string, code: string, lineCount = 1): ScriptModule => ({
  path,
  output: [{ type: 'js/script/virtual', data: { code, lineCount } }],
});

const prelude = () => script('__prelude__', 'var __BUNDLE_START_TIME__=0;', 1);
const polyfill = () => script('/polyfills/console.js', 'line1\nline2', 2);

describe('wantsCompileHint', () => {
  it.each([
    ['web', false, true],
    ['web', true, false],
    ['ios', false, false],
    ['android', false, false],
    [null, false, false],
  ])('platform %s, dev %s → %s', (platform, dev, wanted) => {
    expect(wantsCompileHint({ transformOptions: { platform } }, { dev })).toBe(wanted);
  });
});

describe('withCompileHint', () => {
  it('opens the prelude with the hint and counts its extra line', () => {
    const [hinted] = withCompileHint([prelude()]);
    expect(hinted.output[0].data).toEqual({
      code: `${COMPILE_HINT}\nvar __BUNDLE_START_TIME__=0;`,
      lineCount: 2,
    });
  });

  it('leaves the modules it was given, and every other module, as they were', () => {
    const given = [prelude(), polyfill()];
    const before = JSON.parse(JSON.stringify(given)) as unknown;
    const hinted = withCompileHint(given);
    expect(given).toEqual(before);
    expect(hinted[1]).toBe(given[1]);
  });

  it('adds the hint once, however often it runs', () => {
    const twice = withCompileHint(withCompileHint([prelude()]));
    expect(twice[0].output[0].data.lineCount).toBe(2);
    expect(twice[0].output[0].data.code.split(COMPILE_HINT)).toHaveLength(2);
  });

  it('does nothing without a prelude', () => {
    const given = [polyfill()];
    expect(withCompileHint(given)).toEqual(given);
  });
});

describe('withCompileHintSerializer', () => {
  const firstLine = (modules: readonly ScriptModule[]) =>
    modules[0].output[0].data.code.split('\n')[0];

  it('hands the hinted prelude to the serializer for the browser production bundle only', () => {
    const seen: string[] = [];
    const inner: Serializer<ScriptModule, string> = (_entry, modules) => {
      seen.push(firstLine(modules));
      return 'bundle';
    };
    const serialize = withCompileHintSerializer(inner);
    expect(
      serialize('index.js', [prelude()], { transformOptions: { platform: 'web' } }, { dev: false }),
    ).toBe('bundle');
    serialize('index.js', [prelude()], { transformOptions: { platform: 'web' } }, { dev: true });
    serialize('index.js', [prelude()], { transformOptions: { platform: 'ios' } }, { dev: false });
    expect(seen).toEqual([
      COMPILE_HINT,
      'var __BUNDLE_START_TIME__=0;',
      'var __BUNDLE_START_TIME__=0;',
    ]);
  });

  it("keeps the marks that Expo's CLI reads off the serializer", () => {
    const expoSerializer = Object.assign(() => 'bundle', { __expoSerializer: true });
    expect(withCompileHintSerializer(expoSerializer).__expoSerializer).toBe(true);
  });
});
