// Which links from a back-end (menu `href`, push `relationUrl`) may open a screen: only
// relative paths inside the app tree; and which scanned training codes the training host opens.

/**
 * Whether a link from the back-end names a screen inside the app: a relative path (an
 * optional query after it) that does not climb above the app's root from a screen
 * `depth` folders below it. Addresses with a scheme, a host, an absolute path, escapes
 * or backslashes never open.
 */
export function isInAppPath(href: unknown, depth: number): href is string {
  if (typeof href !== 'string') return false;
  const path = href.split(/[?#]/)[0];
  if (!path || /[:\\%]/.test(path) || path.startsWith('/') || /^\s|\s$/.test(href)) return false;
  const segments = path.split('/');
  const last = segments[segments.length - 1];
  if (last === '.' || last === '..') return false;
  let level = depth;
  for (const s of segments) {
    if (s === '') return false;
    if (s === '..') level -= 1;
    else if (s !== '.') level += 1;
    if (level < 0) return false;
  }
  return true;
}

/** A tile's link opens nothing when it is empty, absent or "#". */
export function opensNothing(href: unknown): boolean {
  return typeof href !== 'string' || href === '' || href === '#';
}

/**
 * The scanned text of a training code: the result as scanned (read as JSON text when it
 * holds a double quote) must be an address under the training module, `KQSurl` followed
 * by "training/". Null for any other result.
 */
export function trainingAddress(result: unknown, kqsUrl: string): string | null {
  let text: unknown = result;
  if (typeof text === 'string' && text.includes('"')) {
    try {
      text = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (typeof text !== 'string' || !kqsUrl) return null;
  const prefix = kqsUrl + 'training/';
  if (!text.startsWith(prefix)) return null;
  try {
    const u = new URL(text);
    const base = new URL(prefix);
    return u.origin === base.origin && u.pathname.startsWith(base.pathname) ? text : null;
  } catch {
    return null;
  }
}
