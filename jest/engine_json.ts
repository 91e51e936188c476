// Makes this engine's JSON look like Hermes's until the returned function is called: JSON.parse
// hands a reviver no number source, and there is no JSON.rawJSON. A module that probes the engine
// when loaded (the JSON codec) and is loaded meanwhile takes its portable paths.
export function hideEngineJson(): () => void {
  const parse = JSON.parse;
  const rawJson = Object.getOwnPropertyDescriptor(JSON, 'rawJSON');
  JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) =>
    parse(text, reviver && ((key: string, value: unknown) => reviver(key, value)));
  Reflect.deleteProperty(JSON, 'rawJSON');
  return () => {
    JSON.parse = parse;
    if (rawJson) Object.defineProperty(JSON, 'rawJSON', rawJson);
  };
}
