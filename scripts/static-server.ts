// Serves the built app over http (module scripts do not run from file://), every answer
// under the content policy the build wrote beside the pages.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { POLICY_FILE } from '../build/contentPolicy.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** Files under assets/ carry a hash of their content in their name: they never change. */
const immutable = 'public, max-age=31536000, immutable';
const hashed = /^\/assets\/.+-[\w-]{8}\.\w+$/;

/** Pages, the manifest and the other fixed names are asked again each time, answered 304 while unchanged. */
function etagOf(stat: fs.Stats): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** The policy header of a build; a build without one is not served. */
function policyOf(base: string): { header: string; value: string } {
  const file = path.join(base, POLICY_FILE);
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: build the app first`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as { header: string; value: string };
}

export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root);
  const policy = policyOf(base);
  const server = http.createServer((req, res) => {
    let rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(base, '.' + rel);
    const stat = file.startsWith(base + path.sep) && fs.existsSync(file) ? fs.statSync(file) : null;
    if (!stat?.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (hashed.test(rel)) {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': immutable, [policy.header]: policy.value });
    } else {
      const etag = etagOf(stat);
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache', [policy.header]: policy.value }).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', ETag: etag, [policy.header]: policy.value });
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
