// The name readers behind the bundles' native-module check, on small sources of each form.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { codegenNames, lookupsIn, registeredNames } from './native_module_names';

describe('lookupsIn', () => {
  it.each([
    ['let { WeChat, WechatLib } = NativeModules;', ['WeChat', 'WechatLib']],
    ['const { A: renamed } = _reactNative.NativeModules;', ['A']],
    ["TurboModuleRegistry.getEnforcing<Spec>('RNSModule')", ['RNSModule']],
    ['TurboModuleRegistry.get("RNCAsyncStorage")', ['RNCAsyncStorage']],
    [
      "requireNativeModule<Module>('ExpoImage'); requireOptionalNativeModule('ExpoUpdates')",
      ['ExpoImage', 'ExpoUpdates'],
    ],
    [
      "NativeModules.EXDevLauncher?.manifestString; NativeModules['ExponentKernel']",
      ['EXDevLauncher', 'ExponentKernel'],
    ],
    ["const nativeModuleName = 'NativeRNFBTurboAnalytics';", ['NativeRNFBTurboAnalytics']],
    // Paths, comments and source-map lines name no module.
    [
      "export * from './NativeModules.js'; // NativeModules.Old\n//# sourceMappingURL=NativeModules.js.map",
      [],
    ],
  ])('%s', (source, names) => {
    expect(lookupsIn(source).map((lookup) => lookup.name)).toEqual(names);
  });
});

describe('registeredNames', () => {
  let root = '';

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-names-'));
  });

  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  const write = (file: string, source: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), source);
  };

  it.each([
    // Android: the exact name; nothing strips an "RCT" prefix any more.
    [
      'android',
      'android/src/A.java',
      'public String getName() {\n return "RCTWeChat";\n}',
      ['RCTWeChat'],
    ],
    ['android', 'android/src/B.kt', 'override fun getName(): String = "RNSModule"', ['RNSModule']],
    [
      'android',
      'android/src/C.kt',
      'private const val MODULE_NAME = "ExpoWebBrowser"\nName(MODULE_NAME)',
      ['ExpoWebBrowser'],
    ],
    [
      'android',
      'android/src/D.kt',
      '@ExpoModule("ExpoCrypto")\nclass CryptoModule : Module()',
      ['ExpoCrypto'],
    ],
    // iOS: an exported name, or the class name with and without "RCT".
    ['ios', 'ios/E.mm', '@implementation RCTFoo\nRCT_EXPORT_MODULE()\n@end', ['RCTFoo', 'Foo']],
    ['ios', 'ios/F.m', '@implementation WechatLib\nRCT_EXPORT_MODULE()\n@end', ['WechatLib']],
    ['ios', 'ios/G.m', '@implementation X\nRCT_EXPORT_MODULE(Bar)\n@end', ['Bar']],
    [
      'ios',
      'ios/H.swift',
      'public class M: Module { func definition() { Name("ExpoImage") } }',
      ['ExpoImage'],
    ],
    // Another phone's sources register nothing here.
    ['ios', 'android/src/I.kt', 'Name("OnlyAndroid")', []],
  ] as const)('%s %s', (platform, file, source, names) => {
    write(file, source);
    expect(registeredNames(root, platform)).toEqual(names);
  });

  // Android modules named only through the code generator's NAME constant.
  const lookup = "export default TurboModuleRegistry.get<Module>('GenModule');";
  it.each([
    [
      'a module file',
      { type: 'modules', jsSrcsDir: 'src/native' },
      'src/native/NativeGen.ts',
      ['GenModule'],
    ],
    [
      'modules and components',
      { type: 'all', jsSrcsDir: './src/native' },
      'src/native/NativeGen.ts',
      ['GenModule'],
    ],
    [
      'components only',
      { type: 'components', jsSrcsDir: 'src/native' },
      'src/native/NativeGen.ts',
      [],
    ],
    [
      'a file the generator skips',
      { type: 'modules', jsSrcsDir: 'src/native' },
      'src/native/Gen.ts',
      [],
    ],
    [
      'a file outside jsSrcsDir',
      { type: 'modules', jsSrcsDir: 'src/native' },
      'src/NativeGen.ts',
      [],
    ],
  ])('codegenConfig with %s', (_, codegenConfig, file, names) => {
    write('package.json', JSON.stringify({ name: 'gen', codegenConfig }));
    write(file, lookup);
    expect(codegenNames(root)).toEqual(names);
    expect(registeredNames(root, 'android')).toEqual(names);
    expect(registeredNames(root, 'ios')).toEqual([]);
  });

  it.each([
    ['react-native-reanimated', 'ReanimatedModule'],
    ['react-native-worklets', 'WorkletsModule'],
  ])("reads %s's own codegenConfig: Android registers %s", (name, module) => {
    const installed = path.resolve(__dirname, '../../node_modules', name);
    expect(codegenNames(installed)).toEqual([module]);
    expect(registeredNames(installed, 'android')).toContain(module);
    expect(registeredNames(installed, 'ios')).toContain(module);
  });
});
