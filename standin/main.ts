// `npm run standin`: the stand-in back-ends on 127.0.0.1.
import { buildStandin } from './server.ts';

const { app } = await buildStandin({ logger: false });
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.STANDIN_PORT ?? 8090) });
console.log(`stand-in back-ends listening on ${address}`);
