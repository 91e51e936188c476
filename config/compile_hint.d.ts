/** The part of a Metro script module that the hint touches. */
export interface ScriptModule {
  path: string;
  output: readonly { type: string; data: { code: string; lineCount: number } }[];
}

export interface SerializerGraph {
  transformOptions: { platform?: string | null };
}

export interface SerializerOptions {
  dev: boolean;
}

export type Serializer<M extends ScriptModule, R> = (
  entryPoint: string,
  preModules: readonly M[],
  graph: SerializerGraph,
  options: SerializerOptions,
) => R;

export declare const COMPILE_HINT: '//# allFunctionsCalledOnLoad';

export declare function wantsCompileHint(
  graph: SerializerGraph,
  options: SerializerOptions,
): boolean;

export declare function withCompileHint<M extends ScriptModule>(preModules: readonly M[]): M[];

export declare function withCompileHintSerializer<S extends Serializer<ScriptModule, unknown>>(
  serializer: S,
): S;
