import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

const RECORDED = join(__dirname, '..', 'fixtures', 'pictogramService', 'search');
// The service's addresses in a build that does not set them.
const SERVICE_HOSTS = /^https:\/\/(api|static)\.arasaac\.org\//;

/** How the fake answers: as recorded, after a delay, or with a server error. */
export type ServiceMode = { kind: 'answer' } | { kind: 'slow'; delayMs: number } | { kind: 'fail' };

export interface FakePictogramService {
  url: string;
  /** paths asked for, in order */
  requests: string[];
  mode: ServiceMode;
  close(): Promise<void>;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 500 × 500 PNG as the service's pictures are: a blue disc on a transparent ground. */
export function discPicture(side = 500): Buffer {
  const rows: Buffer[] = [];
  const r = side * 0.4;
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 4);
    for (let x = 0; x < side; x++) {
      const inside = (x - side / 2) ** 2 + (y - side / 2) ** 2 <= r * r;
      if (inside) row.set([20, 60, 230, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A local stand-in for the online pictogram service: its French search answers from the recorded
 * answers (404 for a word without one), and a picture for every pictogram.
 */
export async function startPictogramService(): Promise<FakePictogramService> {
  const picture = discPicture();
  const requests: string[] = [];
  const fake = { mode: { kind: 'answer' } as ServiceMode };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://fake').pathname;
    requests.push(path);
    const send = (status: number, type: string, body: Buffer | string) => {
      res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
      res.end(body);
    };
    const answer = () => {
      if (fake.mode.kind === 'fail') return send(500, 'application/json', '{"error":"internal"}');
      const search = /^\/v1\/pictograms\/fr\/search\/([^/]+)$/.exec(path);
      if (search) {
        const word = decodeURIComponent(search[1]!);
        try {
          return send(200, 'application/json', readFileSync(join(RECORDED, `${word}.json`)));
        } catch {
          return send(404, 'application/json', '{"error":"Not found"}');
        }
      }
      if (/^\/pictograms\/(\d+)\/\1_500\.png$/.test(path)) return send(200, 'image/png', picture);
      return send(404, 'text/plain', 'not found');
    };
    if (fake.mode.kind === 'slow') setTimeout(answer, fake.mode.delayMs);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get mode() {
      return fake.mode;
    },
    set mode(mode: ServiceMode) {
      fake.mode = mode;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Sends the page's requests to the service's default addresses to the fake, or, without one, fails
 * them as a page without network would.
 */
export async function routeOnlineService(context: BrowserContext, fake: FakePictogramService | undefined): Promise<void> {
  await context.route(SERVICE_HOSTS, async (route) => {
    if (!fake) return route.abort('internetdisconnected');
    const { pathname } = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${fake.url}${pathname}` });
      await route.fulfill({ response });
    } catch {
      // The page was closed while the fake was still answering (a slow service).
    }
  });
}
