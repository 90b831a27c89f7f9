// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { expect, test } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Occupies a free loopback port chosen by the system. The port stays in use until the caller
 * closes the returned server.
 */
function hold(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as { port: number }).port }),
    );
  });
}

/**
 * Runs the start script as a child process and gathers stdout and stderr in one text. The
 * simulator ports default to 0, so only the port a case puts in `env`, which is spread last, can
 * clash.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, FLEET_SIM_SERVICE_PORTS: '0,0,0', FLEET_SIM_LOGIN_PORT: '0', ...env },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // `close` comes after both output streams have ended, so `out` is complete; `exit` could fire
    // earlier.
    child.on('close', (code) => resolve({ code, out }));
  });
}

test.each([
  ["the client's port", (port: number) => ({ FLEET_CLIENT_PORT: String(port) })],
  [
    "a region's service port",
    (port: number) => ({ FLEET_CLIENT_PORT: '0', FLEET_SIM_SERVICE_PORTS: `${port},0,0` }),
  ],
])('%s in use: npm start says so and stops before it builds anything', async (_, env) => {
  const { server, port } = await hold();
  try {
    const { code, out } = await start(env(port));
    expect(code).toBe(1);
    expect(out).toContain(`port ${port} on 127.0.0.1 is in use`);
    expect(out).toContain('nothing was built');
    // Neither a finished build nor the invitation to open the client may appear in the output.
    expect(out).not.toMatch(/built in|Open http/);
  } finally {
    server.close();
  }
});
