// `npm test`: the type check, the linter, both jest projects and the web export
// side by side (none needs another's output), then the end-to-end tests on the
// export. Each step's output is printed whole when it ends, so steps running
// together do not mix their lines; the first failure is reported, the other
// steps still finish, and the run fails.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Step {
  name: string;
  command: string[];
  /** Print as it goes (the last step, which runs alone). */
  live?: boolean;
}

function run(step: Step): Promise<{ step: Step; ok: boolean; seconds: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const [file, ...args] = step.command;
    const child = spawn(file, args, { cwd: root, stdio: step.live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: process.env });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, note = '') => {
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      if (!step.live) {
        process.stdout.write(`\n── ${step.name} (${seconds} s) ${'─'.repeat(Math.max(4, 60 - step.name.length))}\n`);
        process.stdout.write(Buffer.concat(chunks));
      }
      if (note) console.error(note);
      resolve({ step, ok, seconds });
    };
    child.once('error', (error) => finish(false, `${step.name}: ${error.message}`));
    child.once('exit', (code, signal) => finish(code === 0, code === 0 ? '' : `${step.name} failed (${signal ?? `exit ${code}`})`));
  });
}

const npx = (...args: string[]) => ['npx', ...args];

async function main(): Promise<void> {
  const first: Step[] = [
    { name: 'type check', command: ['npm', 'run', '--silent', 'typecheck'] },
    { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
    { name: 'jest', command: ['npm', 'run', '--silent', 'test:jest'] },
    { name: 'web export', command: npx('tsx', 'e2e/exportweb.ts') },
  ];
  const results = await Promise.all(first.map(run));
  const failed = results.filter((result) => !result.ok);
  if (!results.find((result) => result.step.name === 'web export')?.ok) {
    report(results);
    process.exit(1);
  }
  const e2e = await run({ name: 'end-to-end', command: npx('playwright', 'test'), live: true });
  report([...results, e2e]);
  if (failed.length > 0 || !e2e.ok) process.exit(1);
}

function report(results: { step: Step; ok: boolean; seconds: number }[]): void {
  console.log(`\n${results.map((r) => `${r.step.name} ${r.ok ? 'passed' : 'FAILED'} in ${r.seconds} s`).join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
