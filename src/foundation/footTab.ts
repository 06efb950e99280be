// The older footer tab bar: a tap on a tab that is not the current one loads the tab's
// screen in place of this one (same screen, same id; no new screen opens).
import { dialogs, inContainer } from '@/container/api';
import { escapeHtml } from './text';

/** The bar element of an older footer bar, and its tab links (target in `data-href`). */
export const footTabBar = '.vt-foot-tab';
export const footTabLink = 'a[data-href]';
const activeClass = 'active';

/** The five tabs of the footer templates, in order (numbered 1 to 5). */
export const footTabs: { text: string; href: string }[] = [
  { text: '首页', href: 'vantorApp/index' },
  { text: '知识库', href: 'vt_repositorylist' },
  { text: '建档', href: 'vantorApp/Salesman/Registerlist' },
  { text: '消息', href: 'vantorApp/messages/messages' },
  { text: '我的资料', href: 'vantorApp/personalData/personalData' },
];

/** The footer bar markup, the tab numbered `categoryNav` (1 to 5) active. */
export function tempFootTab(categoryNav: number): string {
  const links = footTabs.map((t, i) => {
    const active = i + 1 === categoryNav ? ` class="${activeClass}"` : '';
    return `<a${active} data-href="${escapeHtml(t.href)}">${escapeHtml(t.text)}</a>`;
  });
  return `<nav class="vt-foot-tab">${links.join('')}</nav>`;
}

/** The footer bar of the older home list: "首页" always active. */
export function tempIndexFootTab(): string {
  return tempFootTab(1);
}

export function AllcloseWaiting(): void {
  dialogs.closeWaiting();
}

/** Closes the waiting dialog once the container is ready (the bridge is ready with the page). */
export function plusR(): void {
  if (inContainer()) AllcloseWaiting();
}

/** The marker in the address of a page a tab loaded: its waiting dialog closes once it is up. */
const loadedByTab = '#vt-foot-tab';

/**
 * The address a tab's `data-href` names, relative to this page; ".html" is added when the
 * path has none. Only paths inside the app: no scheme, no host.
 */
export function tabAddress(href: string, page: string): string | null {
  const h = href.trim();
  if (!h || /^[a-z][a-z0-9+.-]*:/i.test(h) || h.startsWith('//') || h.startsWith('\\')) return null;
  const u = new URL(h, page);
  const here = new URL(page);
  if (u.origin !== here.origin) return null;
  const last = u.pathname.split('/').pop() ?? '';
  if (!last.includes('.')) u.pathname += '.html';
  u.hash = loadedByTab;
  return u.href;
}

let bound = false;

/** Binds the handler to this screen's document, once. */
export function bindFootTab(doc: Document = document): void {
  if (bound) return;
  bound = true;
  if (doc.location?.hash === loadedByTab) {
    plusR();
    history.replaceState(history.state, '', doc.location.pathname + doc.location.search);
  }
  doc.addEventListener('click', (ev) => {
    const link = (ev.target as Element | null)?.closest?.(footTabLink);
    if (!link || !link.closest(footTabBar)) return;
    ev.preventDefault();
    if (link.classList.contains(activeClass)) return;
    const address = tabAddress(link.getAttribute('data-href') ?? '', doc.location.href);
    if (!address) return;
    doc.body.replaceChildren();
    dialogs.showWaiting('正在加载...');
    doc.location.replace(address);
  });
}
