// What the Hermes command-line VM gives a script besides the language.
declare function print(...values: unknown[]): void;

declare const HermesInternal: {
  enqueueJob?: (job: () => void) => void;
};
