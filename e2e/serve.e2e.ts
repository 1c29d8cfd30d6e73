import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { eventually } from './support/eventually';

const ROOT = join(__dirname, '..');

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as { port: number };
  await new Promise((ok) => probe.close(ok));
  return port;
}

describe('npm run serve', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    // npm starts the server as its own child: end the whole group.
    if (child?.pid) process.kill(-child.pid);
  });

  test('serves the web export on the port given, with app routes falling back to the page', async () => {
    const port = await freePort();
    child = spawn('npm', ['run', '--silent', 'serve'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      detached: true,
    });
    const url = `http://127.0.0.1:${port}`;
    const page = await eventually(
      () => fetch(`${url}/Home_Main`).then((r) => r.text()).catch(() => ''),
      (text) => text.includes('<html'),
    );
    expect(page).toContain('id="app-splash"');
    expect((await fetch(`${url}/missing.js`)).status).toBe(404);

    // The bundler's hashed files are kept a year; the page and the service worker are checked each time.
    const script = /src="([^"]+\.js)"/.exec(page)![1]!;
    const cases: [string, string][] = [
      [script, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/Home_Main', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const response = await fetch(`${url}${path}`);
      expect({ path, status: response.status, cacheControl: response.headers.get('cache-control') }).toEqual({ path, status: 200, cacheControl });
    }

    // Packed for a browser that accepts it, and not sent again when the copy it has is current.
    const packed = await fetch(`${url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    const etag = (await fetch(`${url}/`)).headers.get('etag');
    expect(etag).toBeTruthy();
    expect((await fetch(`${url}/`, { headers: { 'If-None-Match': etag! } })).status).toBe(304);
  });
});
