// The stand-in addresses of the local settings follow the ports actually used: config/local.json
// names the stand-ins at their default ports, and `npm start` and the browser tests rewrite
// those origins to the ports they listen on before the build compiles the settings in.

/** The stand-in back-ends, as config/local.json names them. */
export const LOCAL_STANDIN = 'http://127.0.0.1:8090';
/** The outside parties (approval form, order-query modules, finance, forum, …), as config/local.json names them. */
export const LOCAL_OUTSIDE = 'http://127.0.0.1:8091';
/** The app container, as `npm start` serves it by default. */
export const LOCAL_APP = 'http://127.0.0.1:8080';

export interface StandinOrigins {
  /** Origin of the stand-in back-ends, without a trailing "/". */
  standin: string;
  /** Origin of the outside parties, without a trailing "/". */
  outside: string;
}

/** The origins served for a pair of ports: the outside parties listen on the port after the stand-ins'. */
export function originsFor(standinPort: number): StandinOrigins {
  return { standin: `http://127.0.0.1:${standinPort}`, outside: `http://127.0.0.1:${standinPort + 1}` };
}

// a port number of its own: 8090 must not catch the start of 80901
const origin = (o: string) => new RegExp(o.replace(/[.]/g, '\\.') + '(?![0-9])', 'g');

/** The settings text with the two local stand-in origins replaced by `to`. */
export function withStandinOrigins(settingsText: string, to: StandinOrigins): string {
  // through a marker, so that a target origin equal to the other local one is not rewritten twice
  const marker = '\u0000outside\u0000';
  return settingsText
    .replace(origin(LOCAL_OUTSIDE), marker)
    .replace(origin(LOCAL_STANDIN), to.standin)
    .split(marker).join(to.outside);
}
