// The home menu: from the employee back-end's entries to the tile grid and the
// permission string, and which scanned codes are training codes.

export interface menuChild {
  href?: string;
  name?: string;
  icon?: string;
  remark?: string;
}

export interface menuEntry {
  name?: string;
  href?: string;
  icon?: string;
  show?: boolean;
  children?: menuChild[];
  param?: string;
  /** Added by home: the tile picture and the colour class of its round background. */
  iconUrl?: string;
  iconClass?: string;
}

/** Entries with these names take one place each, in this order, ahead of every other tile. */
export const slotNames = ['业务员报备', '服务单', '第三方推荐', '数据填报', '审批', '数据看板', '交流平台', '知识库'];

const iconDir = '../images/vt-icons/';

/** The tile home adds after every menu with entries. */
export const toolsTile: menuEntry = withIcon({ name: '小工具', href: 'wechat/entrance', icon: 'vt-jd.png', show: true, children: [] });
/** The tile of the specialist sub-app, added when that back-end grants a mobile menu. */
export const rolkTile: menuEntry = withIcon({ name: 'ROLK', href: '../rolkApp/home', icon: 'vt-jd.png', show: true, children: [] });

function withIcon(e: menuEntry, dir = iconDir): menuEntry {
  const icon = typeof e.icon === 'string' ? e.icon : '';
  return { ...e, iconUrl: icon ? dir + icon : '', iconClass: icon.replace(/\.png$/, '') };
}

/** A child's picture in the second-level menu, which lies one folder deeper. */
export function childIcon(c: menuChild): { iconUrl: string; iconClass: string } {
  const icon = typeof c.icon === 'string' ? c.icon : '';
  return { iconUrl: icon ? '../' + iconDir + icon : '', iconClass: icon.replace(/\.png$/, '') };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The grid and the permission string of one menu reply's entries. Every child `href` of
 * every entry but "ROLK" counts towards the string, also those of hidden entries; only
 * shown entries become tiles.
 */
export function buildMenu(entries: unknown[]): { tiles: menuEntry[]; permission: string } {
  let permission = '';
  const kept: menuEntry[] = [];
  for (const raw of entries) {
    if (!isRecord(raw)) continue;
    const e = raw as menuEntry;
    if (e.name === 'ROLK') continue;
    for (const c of Array.isArray(e.children) ? e.children : []) {
      if (isRecord(c) && typeof c.href === 'string' && c.href) permission += c.href + '|';
    }
    if (e.show === true) kept.push(withIcon(e));
  }
  const slots = new Map<string, menuEntry>();
  const rest: menuEntry[] = [];
  for (const e of kept) {
    if (typeof e.name === 'string' && slotNames.includes(e.name)) slots.set(e.name, e);
    else rest.push(e);
  }
  const tiles = slotNames.flatMap((n) => (slots.has(n) ? [slots.get(n)!] : []));
  return { tiles: [...tiles, ...rest], permission };
}

/** A right is granted when its code occurs anywhere in the permission string. */
export function granted(permission: string, code: string): boolean {
  return permission.includes(code);
}
