// The push service as the host plays it: a client id per installation, the
// notification centre drawn as banners at the top, and the seam through which
// browser tests deliver messages.
import { containerEvents } from '../protocol';
import type { PushMessage } from '../push/definitions';
import { containerStoreHost } from './stores';
import * as stack from './stack';

interface Notice {
  content: string;
  payload: string;
  title: string;
}

let centre: HTMLElement;
const notices: Notice[] = [];
let badge = 0;

export function initPush(root: HTMLElement): void {
  centre = document.createElement('div');
  centre.className = 'vc-notices';
  root.appendChild(centre);
}

export async function clientId(): Promise<string> {
  let id = await containerStoreHost.get('__pushClientId');
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    await containerStoreHost.set('__pushClientId', id);
  }
  return id;
}

function render(): void {
  centre.replaceChildren(
    ...notices.map((n, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'vc-notice';
      b.textContent = n.title ? `${n.title}: ${n.content}` : n.content;
      b.addEventListener('click', () => tapNotification(i));
      return b;
    }),
  );
}

export function createMessage(content: string, payload: string, options: { cover?: boolean; title?: string }): void {
  if (options.cover) notices.length = 0;
  notices.push({ content, payload, title: options.title ?? '' });
  render();
}

/** A tap on a notification: the app hears it as a click whose message carries the payload as text. */
export function tapNotification(index: number): void {
  const n = notices.splice(index, 1)[0];
  render();
  if (n) stack.fireAll(containerEvents.pushClick, { title: n.title, content: n.content, payload: n.payload, type: 'click' });
}

export function clear(): void {
  notices.length = 0;
  render();
}

export function setBadge(n: number): void {
  badge = n;
}

export function getBadge(): number {
  return badge;
}

/** Test seam: a message arriving from the push service, as a tap or while running. */
export function deliver(kind: 'click' | 'receive', message: PushMessage | string): void {
  stack.fireAll(kind === 'click' ? containerEvents.pushClick : containerEvents.pushReceive, message);
}

export function notificationTexts(): string[] {
  return notices.map((n) => n.content);
}
