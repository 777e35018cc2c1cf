// A stand-in crash service on loopback for a test file: it keeps every form posted to it, in order.

import { beforeAll, afterAll } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CrashReport {
  method: string;
  type: string;
  error: string;
  stack: string;
}

export interface CrashService {
  /** The forms received so far (a test may empty it). */
  readonly reports: CrashReport[];
  /** The address to post to (once the file's tests have started). */
  readonly endpoint: string;
}

/** Starts the service before the file's tests and stops it after them. */
export function crashService(): CrashService {
  let server: http.Server;
  let endpoint = '';
  const reports: CrashReport[] = [];
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        const form = new URLSearchParams(body);
        reports.push({ method: req.method ?? '', type: req.headers['content-type'] ?? '', error: form.get('error') ?? '', stack: form.get('stack') ?? '' });
        // a page posts across origins
        res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('ok');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/report`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  return {
    reports,
    get endpoint() {
      return endpoint;
    },
  };
}
