// `npm start`: builds the app with the local settings, starts the stand-ins and serves
// the container, then prints where to open it and how to log in.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { buildStandin } from '../standin/server.ts';
import { DEMO_PASSWORD, users } from '../standin/fixtures/users.ts';
import { orgs } from '../standin/fixtures/orgs.ts';
import { serveStatic } from './static-server.ts';

const root = path.resolve(import.meta.dirname, '..');
execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_TEST_SCREENS: '' },
});
const { app } = await buildStandin();
await app.listen({ host: '127.0.0.1', port: Number(process.env.STANDIN_PORT ?? 8090) });
await serveStatic(path.join(root, 'dist'), Number(process.env.APP_PORT ?? 8080));

const orgNoOf = new Map(orgs.map((o) => [o.orgId, o.orgNo]));
console.log('app container:      http://127.0.0.1:8080/');
console.log('stand-in back-ends: http://127.0.0.1:8090/');
console.log(`demo logins (password ${DEMO_PASSWORD}):`);
for (const u of users) console.log(`  organisation ${orgNoOf.get(u.orgId) ?? '?'}  account ${u.account}  (${u.positionName})`);
