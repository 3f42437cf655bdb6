/*
 * Starts the demo backend and the web server as one real child process and checks over HTTP that
 * the ports in its first output line are the ones that answer. startServers hands back that line
 * with a stop function, which the test calls in a finally so that a failed expectation leaves no
 * child running.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Starts e2e/servers.ts with both ports left to the system; gives its first line and a way to stop it. */
function startServers(): Promise<{ line: string; stop: () => Promise<void> }> {
  // The two ports come after the spread, so values already set in the caller's environment lose to
  // '0'.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'e2e/servers.ts'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: '0', WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited emits no second exit event, so waiting for one would never
      // settle.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // A chunk may end in mid-line, so the text is gathered until a line break arrives; later
      // resolves do nothing.
      if (out.includes('\n')) resolve({ line: out.split('\n')[0], stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Once the line has come the promise is settled and this reject has no effect, so a normal
    // stop raises no error.
    child.once('exit', (code) => reject(new Error(`servers ended (${code}): ${err}`)));
  });
}

test('the servers say the ports they really listen on, also when the system picked them, and the page names that backend', async () => {
  const { line, stop } = await startServers();
  try {
    const match = /demo backend on http:\/\/127\.0\.0\.1:(\d+), web build on http:\/\/localhost:(\d+)\//.exec(line);
    expect(match).not.toBeNull();
    const [demoPort, webPort] = [Number(match![1]), Number(match![2])];
    expect(demoPort).toBeGreaterThan(0);
    expect(webPort).toBeGreaterThan(0);
    const config = await fetch(`http://127.0.0.1:${demoPort}/remoteconfig/retail/config.json`);
    expect(config.status).toBe(200);
    const page = await fetch(`http://127.0.0.1:${webPort}/`);
    expect(page.status).toBeLessThan(500);
    // With an export in place, the page names the backend it was served beside.
    if (page.status === 200) expect(await page.text()).toContain(`<meta name="vayox-demo-origin" content="http://localhost:${demoPort}">`);
  } finally {
    await stop();
  }
}, 30_000);
