// The app's life as the container runs it: coming back to the foreground, restart,
// quit, and the system browser.
import { containerEvents } from '../protocol';
import * as stack from './stack';

let root: HTMLElement;
const opened: string[] = [];

export function initLifecycle(container: HTMLElement): void {
  root = container;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resume();
  });
}

/** The app came back to the foreground (also the test seam's way to say so). */
export function resume(): void {
  stack.fireAll(containerEvents.resume, null);
}

/** Starts again from the launch screen; an installed update package is served from here on. */
export function restart(): void {
  setTimeout(() => location.reload(), 0);
}

function closeAll(): void {
  for (let list = stack.allScreens(); list.length; list = stack.allScreens()) {
    const e = stack.findById(list[list.length - 1].id);
    if (!e) break;
    stack.close(e);
  }
}

/** Closes every screen and shows the closed app; a tap opens it again, as the app icon would. */
export function quit(): void {
  closeAll();
  if (root.querySelector('.vc-closed')) return;
  const box = document.createElement('div');
  box.className = 'vc-closed';
  const text = document.createElement('p');
  text.textContent = '应用已退出';
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'vc-reopen';
  again.textContent = '重新打开';
  again.addEventListener('click', () => location.reload());
  box.append(text, again);
  root.appendChild(box);
}

export function isClosed(): boolean {
  return root.querySelector('.vc-closed') !== null;
}

/** Opens an http(s) address outside the app: a new browser tab or window. */
export function openURL(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  opened.push(u.href);
  window.open(u.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Test seam: every address handed to the system browser, oldest first. */
export function browserOpened(): string[] {
  return [...opened];
}
