// `npm run standin`: the stand-in back-ends and the outside parties on 127.0.0.1, at
// STANDIN_PORT (8090 unless set) and the port after it.
import { buildStandin, listenStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT || 8090);
const origins = await listenStandin(await buildStandin({ logger: false }), { standin: port, outside: port + 1 });
console.log(`stand-in back-ends listening on ${origins.standin}`);
console.log(`outside parties listening on ${origins.outside}`);
