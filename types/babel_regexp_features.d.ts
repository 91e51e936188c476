// The Babel helper that builds regular-expression plugins; it ships no types of its own.
declare module '@babel/helper-create-regexp-features-plugin' {
  import type { PluginObj } from '@babel/core';

  export function createRegExpFeaturePlugin(options: {
    name: string;
    feature: string;
  }): () => PluginObj;
}
