import { readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';
import * as ts from 'typescript';

// Texts belong in the catalogue (src/generated) and colours in the theme's palette; this keeps
// new ones from being written straight into a screen.
const ROOT = join(__dirname, '..', '..', '..');

// The few files that must hold their own, each with the reason.
const ALLOWED: Readonly<Record<string, string>> = {
  'src/app/view/frame/theme.ts': 'the palette itself',
  'src/app/assets/display_constants.ts': 'CustomColors, read by layers below the theme',
  'src/app/platform/share_sheet.web.tsx': "the preview's stand-in for the phone's own share sheet",
  'src/app/platform/refresh_control.web.tsx': "the preview's stand-in for the phone's own spinner",
  'src/app/utils/json_codec.ts': 'a non-ASCII character that probes the JSON engine',
};

const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\brgba?\(/i;

interface Literal {
  line: number;
  text: string;
}

/** Every string, template part and JSX text of a source; comments are not literals. */
function literalsOf(name: string, source: string): Literal[] {
  const kind = name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, kind);
  const found: Literal[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      found.push({ line: line + 1, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function productFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : productFiles(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return source ? [relative(ROOT, path).split(sep).join('/')] : [];
  });
}

// The catalogue's own folder is the home of the texts.
const FILES = productFiles(join(ROOT, 'src')).filter((path) => !path.startsWith('src/generated/'));

function offenders(pattern: RegExp): string[] {
  return FILES.filter((path) => !(path in ALLOWED)).flatMap((path) =>
    literalsOf(path, readFileSync(join(ROOT, path), 'utf8'))
      .filter(({ text }) => pattern.test(text))
      .map(({ line, text }) => `${path}:${line} ${JSON.stringify(text)}`),
  );
}

describe('homes of texts and colours', () => {
  it('reads the whole app', () => {
    expect(FILES.length).toBeGreaterThan(200);
    expect(FILES).toContain('src/app/view/profile/date_picker.tsx');
  });

  it('finds Chinese texts only in the catalogue', () => {
    expect(offenders(CJK)).toEqual([]);
  });

  it('finds colours only in the theme', () => {
    expect(offenders(COLOUR)).toEqual([]);
  });

  it('allows only files that still need it', () => {
    const needed = Object.keys(ALLOWED).filter((path) =>
      literalsOf(path, readFileSync(join(ROOT, path), 'utf8')).some(
        ({ text }) => CJK.test(text) || COLOUR.test(text),
      ),
    );
    expect(needed).toEqual(Object.keys(ALLOWED));
  });

  it('sees strings, templates and JSX text, and no comments', () => {
    const source = [
      '// "注释" and #FFFFFF in a comment',
      "const a = '标签';",
      'const b = `${a} 次`;',
      'const c = <Text color="#FFF">文字</Text>;',
      "const d = { color: 'rgba(0, 0, 0, 0.4)' };",
    ].join('\n');
    const hits = literalsOf('probe.tsx', source).filter(
      ({ text }) => CJK.test(text) || COLOUR.test(text),
    );
    expect(hits.map(({ line }) => line)).toEqual([2, 3, 4, 4, 5]);
  });
});
