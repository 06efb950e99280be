// Serves the built app over http (module scripts do not run from file://), every answer
// under the content policy the build wrote beside the pages: the container page under its
// own (nobody frames it), every other file under the screens' (only the app frames them).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { CONTAINER_PAGE, POLICY_FILE, type BuiltPolicy } from '../build/contentPolicy.ts';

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

/** The policy header of a build; a build without one (or without the container page's) is not served. */
function policyOf(base: string): BuiltPolicy {
  const file = path.join(base, POLICY_FILE);
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: build the app first`);
  const policy = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<BuiltPolicy>;
  if (!policy.header || !policy.value || !policy.container) throw new Error(`${file} is not a policy of this build: build the app again`);
  return policy as BuiltPolicy;
}

export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root);
  const policy = policyOf(base);
  const containerPage = path.join(base, CONTAINER_PAGE);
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
    const guard = { [policy.header]: file === containerPage ? policy.container : policy.value };
    if (hashed.test(rel)) {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': immutable, ...guard });
    } else {
      const etag = etagOf(stat);
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache', ...guard }).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', ETag: etag, ...guard });
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
