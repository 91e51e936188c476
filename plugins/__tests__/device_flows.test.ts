// The Maestro flows run on devices only; here they are read for what can go wrong before that.
import fs from 'fs';
import path from 'path';

import { parseAllDocuments } from 'yaml';

const FLOWS_DIR = path.resolve(__dirname, '../../.maestro');
const CLEAN_START = path.join(FLOWS_DIR, 'shared/_on_flow_start.yaml');

const COMMANDS = new Set([
  'addMedia',
  'assertNotVisible',
  'assertTrue',
  'assertVisible',
  'back',
  'clearKeychain',
  'clearState',
  'copyTextFrom',
  'doubleTapOn',
  'eraseText',
  'evalScript',
  'extendedWaitUntil',
  'hideKeyboard',
  'inputRandomEmail',
  'inputRandomText',
  'inputText',
  'killApp',
  'launchApp',
  'longPressOn',
  'openLink',
  'pasteText',
  'pressKey',
  'repeat',
  'retry',
  'runFlow',
  'runScript',
  'scroll',
  'scrollUntilVisible',
  'setLocation',
  'startRecording',
  'stopApp',
  'stopRecording',
  'swipe',
  'takeScreenshot',
  'tapOn',
  'travel',
  'waitForAnimationToEnd',
]);
const BARE_COMMANDS = new Set([
  'back',
  'clearKeychain',
  'clearState',
  'hideKeyboard',
  'inputRandomEmail',
  'inputRandomText',
  'killApp',
  'launchApp',
  'pasteText',
  'scroll',
  'stopApp',
  'stopRecording',
  'waitForAnimationToEnd',
]);
const CONFIG_KEYS = new Set(['appId', 'name', 'tags', 'env', 'onFlowStart', 'onFlowComplete']);

// The testIDs the screens give their elements; <postId> stands for a post's digits.
const TEST_IDS = [
  'consent-agree',
  'consent-disagree',
  'splash-skip',
  'tab-posts',
  'tab-profile',
  'feed-list',
  'feed-banner',
  'post-card-<postId>',
  'post-like-<postId>',
  'post-likes-<postId>',
  'detail-back',
  'detail-like',
  'detail-share',
  'detail-shares',
  'detail-grid-cell-0',
  'media-viewer-close',
  'media-viewer-counter',
  'profile-settings',
  'profile-login',
  'profile-nickname',
  'login-guest',
  'login-wechat',
  'login-consent',
  'login-apple',
  'edit-nickname',
  'edit-gender',
  'edit-birthdate',
  'edit-region',
  'edit-save',
  'edit-logout',
  'edit-cancel-account',
  'picker-ok',
  'picker-cancel',
  'delete-reason',
  'delete-email',
  'delete-submit',
  'snackbar',
];

// A selector is a regular expression; each alternative must name a testID (or a family of them).
function namesKnownTestId(selector: string): boolean {
  return selector.split('|').every((alternative) => {
    const pattern = new RegExp(`^(?:${alternative})$`);
    return TEST_IDS.some(
      (id) =>
        pattern.test(id.replace('<postId>', '10001')) ||
        new RegExp(`^${id.replace('<postId>', '\\d+')}$`).test(alternative),
    );
  });
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Flow = { config: Record<string, Json>; commands: Json[] };

function yamlFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return yamlFiles(full);
    return /\.ya?ml$/.test(entry.name) ? [full] : [];
  });
}

function readFlow(file: string): Flow {
  const documents = parseAllDocuments(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(documents) || documents.length !== 2) {
    throw new Error('expected two YAML documents: the config header, then the commands');
  }
  for (const document of documents) {
    if (document.errors.length > 0) throw document.errors[0];
  }
  const [config, commands] = documents.map((document) => document.toJS() as Json);
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new Error('the config header is not a mapping');
  }
  if (!Array.isArray(commands) || commands.length === 0) {
    throw new Error('the commands are not a non-empty list');
  }
  return { config, commands };
}

interface Findings {
  problems: string[];
  subFlows: string[];
  ids: string[];
}

function collectIds(value: Json, ids: string[]): void {
  if (Array.isArray(value)) value.forEach((item) => collectIds(item, ids));
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'id' && typeof inner === 'string') ids.push(inner);
      else if (key !== 'commands') collectIds(inner, ids);
    }
  }
}

function walkCommands(commands: Json, from: string, findings: Findings): void {
  if (!Array.isArray(commands)) {
    findings.problems.push('a command list is not a list');
    return;
  }
  for (const command of commands) {
    if (typeof command === 'string') {
      if (!BARE_COMMANDS.has(command)) findings.problems.push(`unknown bare command "${command}"`);
      continue;
    }
    if (!command || typeof command !== 'object' || Array.isArray(command)) {
      findings.problems.push(
        `a command is neither a name nor a mapping: ${JSON.stringify(command)}`,
      );
      continue;
    }
    const names = Object.keys(command);
    if (names.length !== 1) {
      findings.problems.push(`a command has ${names.length} names: ${names.join(', ')}`);
      continue;
    }
    const [name] = names;
    const args = command[name];
    if (!COMMANDS.has(name)) findings.problems.push(`unknown command "${name}"`);
    if (name === 'runFlow' && typeof args === 'string') {
      findings.subFlows.push(path.resolve(path.dirname(from), args));
      continue;
    }
    if (args && typeof args === 'object' && !Array.isArray(args)) {
      if (name === 'runFlow' && typeof args.file === 'string') {
        findings.subFlows.push(path.resolve(path.dirname(from), args.file));
      }
      if ('commands' in args) walkCommands(args.commands, from, findings);
    }
    collectIds(args, findings.ids);
  }
}

function inspect(file: string): Findings {
  const findings: Findings = { problems: [], subFlows: [], ids: [] };
  const { config, commands } = readFlow(file);
  for (const key of Object.keys(config)) {
    if (!CONFIG_KEYS.has(key)) findings.problems.push(`unknown config key "${key}"`);
  }
  if (config.appId !== '${APP_ID}') findings.problems.push('appId is not ${APP_ID}');
  for (const hook of ['onFlowStart', 'onFlowComplete']) {
    if (hook in config) walkCommands(config[hook], file, findings);
  }
  walkCommands(commands, file, findings);
  return findings;
}

const files = yamlFiles(FLOWS_DIR);
const relative = (file: string) => path.relative(FLOWS_DIR, file);
const topLevel = files.filter((file) => path.dirname(file) === FLOWS_DIR);

describe('device flows', () => {
  it('include the clean start and a flow for each journey', () => {
    expect(files).toContain(CLEAN_START);
    expect(topLevel.map(relative).sort()).toEqual([
      '01_first_start_consent.yaml',
      '02_feed_and_like.yaml',
      '03_detail_and_share.yaml',
      '04_guest_and_wechat_sign_in.yaml',
      '05_profile_edit.yaml',
      '06_deletion_request.yaml',
    ]);
  });

  describe.each(files.map((file) => [relative(file), file]))('%s', (_, file) => {
    it('is a config header and a list of known commands', () => {
      expect(inspect(file).problems).toEqual([]);
    });

    it('runs only sub-flows that exist', () => {
      const missing = inspect(file).subFlows.filter((flow) => !fs.existsSync(flow));
      expect(missing.map(relative)).toEqual([]);
    });

    it('selects elements by the testIDs the screens use', () => {
      expect(inspect(file).ids.filter((id) => !namesKnownTestId(id))).toEqual([]);
    });
  });

  it.each(topLevel.map((file) => [relative(file), file]))(
    '%s starts from a clean state',
    (_, file) => {
      const { config, commands } = readFlow(file);
      const first = Array.isArray(config.onFlowStart) ? config.onFlowStart[0] : null;
      const runsCleanStart =
        !!first &&
        typeof first === 'object' &&
        !Array.isArray(first) &&
        typeof first.runFlow === 'string' &&
        path.resolve(FLOWS_DIR, first.runFlow) === CLEAN_START;
      expect(runsCleanStart || commands[0] === 'clearState').toBe(true);
    },
  );
});

describe('testID check', () => {
  it.each([
    ['post-card-\\d+', true],
    ['post-card-10040', true],
    ['splash-skip|feed-list', true],
    ['post-cards-\\d+', false],
    ['splash-skip|feed-lists', false],
    ['edit-nick', false],
  ])('%s names a known testID: %s', (selector, known) => {
    expect(namesKnownTestId(selector)).toBe(known);
  });
});
