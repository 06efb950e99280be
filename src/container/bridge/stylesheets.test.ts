/*
 * Builds a detached head with given stylesheet links, runs placeStylesheets on it, and compares
 * both the order left in the head and the links returned to be waited for. The table covers
 * adding, dropping, duplicates and reordering; the last test gives the sheets different weights
 * and watches which node moves.
 */
import { describe, expect, it } from 'vitest';
import { placeStylesheets } from './stylesheets';

const u = (name: string) => `http://app.test/assets/${name}.css`;

function headWith(sheets: string[], others: string[] = []): HTMLElement {
  const head = document.createElement('head');
  for (const o of others) head.append(Object.assign(document.createElement('meta'), { name: o }));
  for (const s of sheets) head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: u(s) }));
  return head;
}

const order = (head: HTMLElement) =>
  [...head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href.replace(/^.*\/|\.css$/g, ''));

describe('placeStylesheets', () => {
  // Nothing loads in a detached head, so each sheet weighs 1 and the first of equal runs stays.
  // With b, a present and a, b wanted, b is kept and a is placed before it, so only a is returned.
  it.each([
    { name: 'adds the screen sheets after the kit', present: ['vant'], wanted: ['vant', 'own'], result: ['vant', 'own'], added: ['own'] },
    { name: 'drops the kit for a screen without it', present: ['vant'], wanted: ['own'], result: ['own'], added: ['own'] },
    { name: 'puts a sheet the screen loads first before the kit', present: ['vant'], wanted: ['base', 'vant', 'own'], result: ['base', 'vant', 'own'], added: ['base', 'own'] },
    { name: 'keeps a sheet listed twice once', present: ['vant', 'vant'], wanted: ['vant'], result: ['vant'], added: [] },
    { name: 'reorders sheets to the screen order', present: ['b', 'a'], wanted: ['a', 'b'], result: ['a', 'b'], added: ['a'] },
    { name: 'leaves an empty list empty', present: ['vant'], wanted: [], result: [], added: [] },
    { name: 'moves the base sheet before the kit, not the kit after it', present: ['vant', 'base'], wanted: ['base', 'vant', 'own'], result: ['base', 'vant', 'own'], added: ['base', 'own'] },
  ])('$name', ({ present, wanted, result, added }) => {
    const head = headWith(present, ['viewport']);
    // what it returns is what to wait for: the sheets added and the ones moved
    const links = placeStylesheets(head, wanted.map(u));
    expect(order(head)).toEqual(result);
    expect(links.map((l) => l.href)).toEqual(added.map(u));
    expect(head.querySelector('meta[name="viewport"]')).not.toBeNull();
  });

  it('leaves the heavier of two sheets out of order where it is', () => {
    const head = headWith(['vant', 'base']);
    // `sheet` is a read-only getter, so an own property has to shadow it. The weights become 901
    // and 21.
    const [vant, base] = head.querySelectorAll<HTMLLinkElement>('link');
    // the kit's sheet holds many rules, the base sheet few
    Object.defineProperty(vant, 'sheet', { value: { cssRules: { length: 900 } } });
    Object.defineProperty(base, 'sheet', { value: { cssRules: { length: 20 } } });
    const moved: Node[] = [];
    // Moving a node within the head removes it first, so a moved sheet appears among the removed
    // nodes even though it ends up back in place.
    new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes))).observe(head, { childList: true });
    placeStylesheets(head, [u('base'), u('vant')]);
    expect(order(head)).toEqual(['base', 'vant']);
    // Mutation records arrive in a microtask, so the check waits for a timer, and the returned
    // promise keeps the test open until then.
    return new Promise<void>((resolve) => setTimeout(() => {
      expect(moved).not.toContain(vant);
      resolve();
    }, 0));
  });
});
