// Runs a headless script in V8 instead of Hermes, for the bench's comparison: a fresh context
// with only the language and what the Hermes command line gives (`print`, a task queue,
// microtasks), so no Node global changes what the bundle picks.
import fs from 'fs';
import vm from 'vm';

const [file] = process.argv.slice(2);
const lines: string[] = [];
const context = vm.createContext({
  print: (...values: unknown[]) => lines.push(values.map(String).join(' ')),
  setTimeout: (task: () => void) => setImmediate(task),
  queueMicrotask,
});
process.on('exit', () => process.stdout.write(`${lines.join('\n')}\n`));
vm.runInContext(fs.readFileSync(file, 'utf8'), context, { filename: file });
