/*
 * Runs `buildMenu` on small hand-made entries and checks its two results apart: the tiles by name,
 * link or icon, and the permission string by its exact text.
 */
import { describe, expect, it } from 'vitest';
import { buildMenu } from './homeMenu';

/**
 * Each code becomes a child with that code as its `href`, the only child field `buildMenu` adds to
 * the permission string.
 */
const e = (name: string, show = true, codes: string[] = []) => ({
  name, href: `x/${name}`, icon: 'vt-fwd.png', show, children: codes.map((href) => ({ href, name: href })),
});
const names = (entries: unknown[]) => buildMenu(entries).tiles.map((t) => t.name);

describe('buildMenu', () => {
  it('puts the slot entries first in their order, the rest after in reply order', () => {
    const entries = [e('审批'), e('账单'), e('服务单'), e('知识库', false, ['app/hidden']), e('业务员报备')];
    expect(names(entries)).toEqual(['业务员报备', '服务单', '审批', '账单']);
    // a hidden entry is no tile, but its codes count
    expect(buildMenu(entries).permission).toBe('app/hidden|');
  });

  it('gives a slot named twice to the later entry and keeps the codes of both', () => {
    const first = { ...e('服务单', true, ['app/a']), href: 'first' };
    const second = { ...e('服务单', true, ['app/b']), href: 'second' };
    // The slot map keeps the last entry set under a name, so "second" replaces "first". The codes
    // were gathered in an earlier loop, before any slot was filled, so both remain.
    const menu = buildMenu([first, e('培训'), second]);
    expect(menu.tiles.map((t) => t.href)).toEqual(['second', 'x/培训']);
    expect(menu.permission).toBe('app/a|app/b|');
  });

  it('drops a ROLK entry with its codes, and skips children without a link', () => {
    // The ROLK entry is skipped before its children are read, so "rolk/x" never reaches the
    // string. A null child must not throw either.
    const menu = buildMenu([e('ROLK', true, ['rolk/x']), { name: '报表', show: true, children: [{ name: 'no href' }, null] }]);
    expect(menu.tiles.map((t) => t.name)).toEqual(['报表']);
    expect(menu.permission).toBe('');
    // an entry without an icon has neither picture nor colour
    expect(menu.tiles[0]).toMatchObject({ iconUrl: '', iconClass: '' });
  });

  it('adds the picture address and colour class of the icon', () => {
    expect(buildMenu([e('服务单')]).tiles[0]).toMatchObject({ iconUrl: '../images/vt-icons/vt-fwd.png', iconClass: 'vt-fwd' });
  });
});
