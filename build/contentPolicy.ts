// The content policy every page of the app is served with, made from the settings the
// pages are built with. Scripts come from the app only (and the handbook's statistics
// script from its one address) and never from text (no eval);
// nothing is embedded as an object and no page moves its base; frames show the app and
// the approval form and the outside modules the profile names; connections go to the app
// and its back-ends;
// pictures and recordings come from the app, from memory and from the object store.
// Only the app frames the app: a screen's page (and every other file) may be framed by a
// page of the app's own origin, the container page by nobody.
// The build writes it beside the pages (POLICY_FILE); the app's web server sends it.

type Raw = Record<string, unknown>;

/**
 * The file beside the built pages that holds the policy (BuiltPolicy): `value` for every
 * file, `container` for the container page.
 */
export const POLICY_FILE = 'content-policy.json';
export const POLICY_HEADER = 'Content-Security-Policy';
/** The container page, at the app's root. */
export const CONTAINER_PAGE = 'index.html';

export interface BuiltPolicy {
  header: string;
  /** The policy of every file but the container page. */
  value: string;
  /** The policy of the container page. */
  container: string;
}

/** What the build writes into POLICY_FILE for the client's settings. */
export function builtPolicy(settings: Raw): BuiltPolicy {
  return { header: POLICY_HEADER, value: contentPolicy(settings), container: contentPolicy(settings, 'container') };
}

/** The profile entries that are back-ends the client calls. */
const backendKeys = ['url91', 'url92', 'url98', 'url1120', 'rolkUrl', 'getTickets', 'getStandardsUrl', 'getStandardAllListUrl'];
/** The profile entries that read the object store. */
const storeKeys = ['IMGURL', 'imgAliyunUrl'];

function record(v: unknown): Raw {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {};
}

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function origins(addresses: unknown[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];
}

/**
 * The handbook's usage-statistics script, by its whole address, when the settings give it
 * with its digest (without one the pages never load it); the pages check the digest too.
 */
function statisticsScript(settings: Raw): string[] {
  const s = record(settings.statistics);
  if (typeof s.sha256 !== 'string' || !s.sha256 || originOf(s.url) === null) return [];
  const u = new URL(s.url as string);
  // a source names no query: the address up to its path
  return [u.origin + u.pathname];
}

/**
 * The policy for the client's settings (see clientSettings): one header value, for a
 * screen's page and every other file, or for the container page.
 */
export function contentPolicy(settings: Raw, page: 'screen' | 'container' = 'screen'): string {
  const profile = settings.isExtranet === false
    ? record(settings.intranet)
    : record(record(settings.profiles)[String(settings.environment)]);
  const oss = record(settings.oss);
  const map = record(settings.map);
  const outside = Array.isArray(profile.outsideOrigins) ? profile.outsideOrigins : [];
  const store = origins([...storeKeys.map((k) => profile[k]), settings.productionImgAliyunUrl, oss.endpoint]);
  const connect = origins([
    ...backendKeys.map((k) => profile[k]), map.searchUrl, map.geocodeUrl, map.routeUrl, settings.updateOrigin,
  ]);
  const tiles = origins([typeof map.tileUrl === 'string' ? map.tileUrl.replace(/\{[xyz]\}/g, '0') : '']);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...statisticsScript(settings)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-src', ["'self'", ...origins([profile.approvalFormOrigin, ...outside])]],
    ['connect-src', ["'self'", ...new Set([...connect, ...store])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...new Set([...store, ...tiles])]],
    ['media-src', ["'self'", 'data:', 'blob:', ...store]],
    // Vant's icon font is inlined as data:; its fallback on an outside host is never needed
    ['font-src', ["'self'", 'data:']],
    // the app's stylesheets only; components style themselves through the DOM (Vue's :style),
    // which the policy does not govern, so no style comes from markup
    ['style-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', [page === 'container' ? "'none'" : "'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
