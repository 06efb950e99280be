// A page of a third origin, neither the app's nor one the settings name: what any web site
// the person visits could do to the app. It serves one empty page at every path, under no
// policy of its own, and records nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Elsewhere {
  /** The origin, without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

export async function startElsewhere(): Promise<Elsewhere> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('<!doctype html><html><head><meta charset="utf-8"><title>elsewhere</title></head><body></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}
