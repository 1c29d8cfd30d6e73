/*
 * Runs an HTTP server on the loopback address whose answers come from a callback, and supplies a
 * fetch that can reach it. The server gathers a request's whole body, records the request in an
 * array the test can read, then sends the callback's status and optional JSON. The fetch turns the
 * body it is given into a Buffer, sends it through node:http and wraps the answer in an object
 * with the main parts of a fetch Response. A data: URL ends in that same wrapper without touching
 * the network.
 */
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Reply = { status: number; json?: unknown };

export interface TestServer {
  host: string;
  port: number;
  received: Received[];
  close(): Promise<void>;
}

/** A stand-in for a Firebase emulator on 127.0.0.1, answering each request through `reply`. */
export async function startTestServer(reply: (request: Received) => Reply): Promise<TestServer> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before `reply` runs, so the callback already finds the current request at the end
      // of `received`.
      received.push(request);
      const { status, json } = reply(request);
      res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(json === undefined ? '' : JSON.stringify(json));
    });
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide; the
  // number can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: '127.0.0.1',
    port,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

type Body = string | Blob | ArrayBuffer | ArrayBufferView | null | undefined;

async function bodyBytes(body: Body): Promise<Buffer | undefined> {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  // A view may cover only part of its buffer; without the offset and length the bytes around it
  // would be sent too.
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  return Buffer.from(body);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (headers && typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((value, name) => (plain[name] = value));
  } else if (headers) {
    Object.assign(plain, headers);
  }
  return plain;
}

function response(status: number, headers: Record<string, string | string[] | undefined>, bytes: Buffer) {
  const text = () => Promise.resolve(bytes.toString());
  // Copied first because a small Buffer can sit inside a larger shared pool, and its own `.buffer`
  // would expose that whole pool.
  const arrayBuffer = () => new Uint8Array(bytes).buffer;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => [headers[name.toLowerCase()]].flat()[0] ?? null },
    text,
    json: () => text().then((t) => JSON.parse(t) as unknown),
    arrayBuffer: () => Promise.resolve(arrayBuffer()),
    blob: () => Promise.resolve(new Blob([arrayBuffer()], { type: [headers['content-type']].flat()[0] ?? '' })),
  };
}

/**
 * A fetch over node:http and data: URLs. The jest preset replaces the global fetch by the app
 * runtime's, which has no native side here, so tests that reach a stand-in server install this one.
 */
export async function testFetch(input: string | URL, init: { method?: string; headers?: unknown; body?: Body } = {}) {
  const url = String(input);
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (data) {
    const bytes = data[2] ? Buffer.from(data[3] ?? '', 'base64') : Buffer.from(decodeURIComponent(data[3] ?? ''));
    return response(200, { 'content-type': data[1] }, bytes);
  }
  const body = await bodyBytes(init.body);
  return new Promise<ReturnType<typeof response>>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: plainHeaders(init.headers) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any HTTP status resolves, as with fetch: a 404 gives `ok` false, and only a failed request
      // rejects.
      res.on('end', () => resolve(response(res.statusCode ?? 0, res.headers, Buffer.concat(chunks))));
    });
    req.on('error', reject);
    req.end(body);
  });
}
