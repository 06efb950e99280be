/*
 * Checks the dictionary unit from option lists and names through the tree to the form fields built
 * from it. Each load fills localStorage first and then imports a new instance of the unit, so a
 * case works on the text it was given and not on what an earlier case left in memory. The expected
 * codes and names come from the fixture, so an edit there can shift results in several groups at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dic from './fixtures/dictionary.json';
import { spaceList } from './spaces';

/**
 * A type-only import is erased, so naming the type here does not load the unit before the storage
 * is filled.
 */
type Dictionary = typeof import('./dictionary');

/** The dictionary unit as a screen loads it, with the given text stored under "$dic". */
async function load(stored: string | null = JSON.stringify(dic)): Promise<Dictionary> {
  localStorage.clear();
  // With null the key stays absent, which is a different case from a stored text that cannot be
  // parsed.
  if (stored !== null) localStorage.setItem('$dic', stored);
  // A repeated import returns the instance already loaded, along with whatever it read back then.
  // The reset makes the import below evaluate the unit again, after the storage has been set.
  vi.resetModules();
  return import('./dictionary');
}

const codesOf = (items: { code: string }[]) => items.map((i) => i.code);

// each case imports the unit afresh, which a loaded machine can take seconds over
const fresh = { timeout: 30000 };

// The body is emptied too, because one case below puts an input with the id "category" there, and
// it must not decide the category for a later case.
afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('options of a dictionary code', fresh, () => {
  let d: Dictionary;
  beforeEach(async () => {
    // The timeout given to describe covers the tests but not the hooks, so the hook is handed the
    // same limit itself.
    d = await load();
  }, fresh.timeout);

  it.each([
    // the first item with the code is the parent; deleted items are left out
    ['sex', ['sex_male', 'sex_female'], ['sex_male', 'sex_female', 'sex_unknown']],
    // a text pid is not the numeric id
    ['age', ['age_20'], ['age_20']],
    ['positiontype', ['daogou'], ['daogou']],
    ['chufang-guilei', ['digui'], ['digui', 'diaogui']],
    ['no-such-code', [], []],
    ['', [], []],
  ])('%s', (code, options, withDeleted) => {
    expect(codesOf(d.dicOptions(code))).toEqual(options);
    // For "chufang-guilei" the first lookup gives digui alone and this one adds diaogui, the
    // deleted item.
    expect(codesOf(d.dicOptionsWithDeleted(code))).toEqual(withDeleted);
  });

  it('a screen marking its options does not mark those of the next lookup', () => {
    // The mark goes on an object of the first result. The next call must therefore hand out other
    // objects, or it would show the mark too.
    (d.dicOptions('sex')[0] as { checked?: boolean }).checked = true;
    expect(d.dicOptions('sex')[0]).not.toHaveProperty('checked');
  });

  it.each([
    ['no dictionary', null],
    ['an unreadable one', '{not json'],
    ['one without data', '{"status":200}'],
  ])('%s gives no options', async (_label, stored) => {
    // Loads again over the dictionary from beforeEach; the checks use this second instance, not d.
    const empty = await load(stored);
    expect(empty.dicOptions('sex')).toEqual([]);
    expect(empty.treeView).toEqual([]);
    expect(empty.getCodeName('sex_male', 'sex')).toBe('');
  });
});

describe('name of a dictionary code', fresh, () => {
  let d: Dictionary;
  beforeEach(async () => {
    d = await load();
  }, fresh.timeout);

  it.each([
    ['sex_male', '男'],
    ['sex_unknown', '未知'],
    ['sex_other', 'sex_other'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (code, name) => {
    // The list with deleted items is passed so that sex_unknown still gets its name. A code that
    // is not in the list, such as sex_other, comes back unchanged.
    expect(d.dicCodeName(code, d.dicOptionsWithDeleted('sex'))).toBe(name);
  });

  it('is "" without a list', () => {
    expect(d.dicCodeName('sex_male', null)).toBe('');
  });

  it.each([
    ['sex_male,sex_female', '男,女'],
    ['sex_male,zz', '男,zz'],
    ['sex_female', '女'],
    ['', ''],
    ['sex_male,,sex_female', '男,女'],
    [',sex_male,', '男'],
    [',', ''],
  ])('the list %j → %j', (codes, names) => {
    // An unknown code stays in its place as the code, while empty pieces between commas drop out:
    // "sex_male,,sex_female" gives two names and "," gives an empty text.
    expect(d.dicCodeNames(codes, d.dicOptions('sex'))).toBe(names);
  });
});

describe('the dictionary tree', fresh, () => {
  let d: Dictionary;
  beforeEach(async () => {
    d = await load();
  }, fresh.timeout);

  it('holds the roots, "0" as text included, with their subtrees', () => {
    // Two roots share the code "sex" and the tree keeps both, so a root's code does not identify
    // it.
    expect(codesOf(d.treeView)).toEqual([
      'sex', 'age', 'sex', 'space_type', 'positiontype', 'chufang-guilei', 'mumen-leixing-01', 'house_evice',
      'space_direction_', 'receipt_type',
    ]);
    // The tree links age_30 here although dicOptions('age') leaves it out, so the two lookups
    // treat a text pid differently.
    expect(codesOf(d.treeView[1].children!)).toEqual(['age_20', 'age_30']);
    expect(codesOf(d.treeView[3].children![0].children!)).toEqual(['cabinet']);
    // A leaf has no children key at all, not an empty list.
    expect(d.treeView[1].children![0]).not.toHaveProperty('children');
  });

  it.each([
    ['sex_male', 'sex', '男'],
    // deleted items are part of the tree
    ['sex_unknown', 'sex', '未知'],
    // the first root with the parent code is the one searched
    ['sex_other', 'sex', ''],
    // a text pid hangs under its parent
    ['age_30', 'age', '30-40岁'],
    ['daogou', 'positiontype', '导购'],
    ['kitchen', 'space_type', '厨房'],
    // a parent code below the roots is not found
    ['cabinet', 'kitchen', ''],
    // only direct children are searched
    ['cabinet', 'space_type', ''],
    ['age_20', 'sex', ''],
    ['orphan', 'sex', ''],
    [null, 'sex', ''],
    [undefined, 'sex', ''],
    ['', 'sex', ''],
  ])('getCodeName(%j, %j) → %j', (code, parent, name) => {
    // A miss gives "" here, unlike dicCodeName, which returns the code. sex_other misses because
    // it hangs under the second "sex" root.
    expect(d.getCodeName(code, parent)).toBe(name);
  });

  it('getEventByPCode yields a fresh empty item when it finds nothing', () => {
    const a = d.getEventByPCode('nope', 'sex');
    const b = d.getEventByPCode('nope', 'sex');
    expect(a).toMatchObject({ name: '', code: '' });
    // Separate objects for each miss mean that a caller writing to one does not change what the
    // next miss returns.
    expect(a).not.toBe(b);
  });

  it('getCodeTreeDic over the flat list builds every item with the code its subtree', () => {
    // The items are copied so that nothing written on them during the build reaches the imported
    // fixture, which the other cases store again.
    const flat = dic.data.map((i) => ({ ...i }));
    const found = d.getCodeTreeDic('sex', flat);
    expect(found.map((i) => [i.id, codesOf(i.children ?? [])])).toEqual([
      [1, ['sex_male', 'sex_female', 'sex_unknown']],
      [8, ['sex_other']],
    ]);
    // In the flat list kitchen stands beside the roots and can be the parent. getCodeName above
    // finds nothing for the same pair, because kitchen is not a root of the tree.
    expect(d.getEventByPCode('cabinet', 'kitchen', flat).name).toBe('柜子');
  });

  it('getTreeDic does not loop on items linked below themselves', () => {
    const list = [
      { id: 1, pid: 2, code: 'a', name: 'A' },
      { id: 2, pid: 1, code: 'b', name: 'B' },
    ];
    // Items 1 and 2 name each other as parent: b hangs under 1, a under b, and b would follow
    // again. The call has to end and still return b.
    expect(codesOf(d.getTreeDic(1, list))).toEqual(['b']);
  });

  it.each([
    ['kitchen', spaceList, '厨房'],
    ['garage', spaceList, ''],
    ['sex', { first: { code: 'sex', name: '性别' } }, '性别'],
    ['sex', null, ''],
  ])('getSelectCodeList(%j) → %j', (code, list, name) => {
    // The list may be an array, a record of items or null; the cast lets one table pass all three.
    const hit = d.getSelectCodeList(code, list as never) as { name: string; code: string };
    expect(hit.name).toBe(name);
    if (!name) expect(hit.code).toBe('');
  });
});

describe('form builders', fresh, () => {
  let d: Dictionary;
  beforeEach(async () => {
    d = await load();
  }, fresh.timeout);

  // Fields come in document order, so the comparisons below fix the order of the inputs as well as
  // their names, types and values.
  const fields = (root: Element) =>
    [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => [f.name, f.type, f.value]);

  it('createPartSpaceBox numbers its blocks and names every field under the block', () => {
    const target = document.createElement('div');
    document.body.append(target);
    d.createPartSpaceBox('kitchen', target, 'S9', { category: 'category_chugui' });
    // The block made just before has index 0, so this one gets spaces[1] and shows 2 in its text
    // field. The null space id becomes an empty hidden value.
    const second = d.createPartSpaceBox('kitchen', target, null, { category: 'category_chugui' });
    expect(second.querySelector('.space-title')!.textContent).toBe('厨房\u00a0-\u00a0');
    expect(second.querySelector('summary')!.textContent).toBe('量尺沟通');
    expect(fields(second)).toEqual([
      ['measure.spaces[1].spaceId', 'text', '2'],
      ['measure.spaces[1].spaceType', 'hidden', 'kitchen'],
      ['measure.spaces[1].spaceName', 'hidden', '厨房'],
      ['measure.spaces[1].spaceId', 'hidden', ''],
      ['measure.spaces[1].guiLei', 'checkbox', 'digui'],
      ['measure.spaces[1].guiLei', 'checkbox', 'diaogui'],
      ['measure.spaces[1].spaceRemark', 'textarea', ''],
    ]);
    // A block has two inputs named spaceId, the visible number and the hidden id, so the selector
    // must ask for the hidden one.
    expect(target.querySelector<HTMLInputElement>('input[type=hidden][name="measure.spaces[0].spaceId"]')!.value).toBe('S9');
    // a name from the dictionary is text, never markup
    expect(second.querySelector('b')).toBeNull();
    expect(second.textContent).toContain('<b>吊柜</b>');
  });

  it('createPartSpaceBox takes the door groups when the screen is a wooden-door task, and hands the add button to the hook', () => {
    // The call below passes no category, so the wooden-door layout depends on this input in the
    // page.
    document.body.innerHTML = '<input id="category" value="category_mumen">';
    const target = document.createElement('div');
    document.body.append(target);
    const seen: HTMLElement[] = [];
    const block = d.createPartSpaceBox('bedroom', target, '1', { onAddPicture: (b) => seen.push(b) });
    expect([...block.querySelectorAll('.space-group-title')].map((t) => t.textContent)).toEqual(['类型', '注意事项', '护墙板']);
    expect(fields(block).filter((f) => f[1] === 'checkbox')).toEqual([['measure.spaces[0].leixing', 'checkbox', 'pingkaimen']]);
    const add = block.querySelector<HTMLButtonElement>('.space-picture-add')!;
    add.click();
    // The hook receives the clicked button, not the block around it.
    expect(seen).toEqual([add]);
  });

  it('createLcBaseBox builds one input per option and a text field for anything else', () => {
    const target = document.createElement('div');
    d.createLcBaseBox('baseinfo', target);
    // houseDevice becomes checkboxes and spaceDirection radios. houseDecorationProgress gets no
    // option inputs here, yet its text field is still built.
    expect(fields(target)).toEqual([
      ['measure.houseDevice', 'checkbox', 'xiyiji'],
      ['measure.houseDevice', 'checkbox', 'bingxiang'],
      ['measure.houseDeviceOther', 'text', ''],
      ['measure.spaceDirection', 'radio', 'south'],
      ['measure.spaceDirectionOther', 'text', ''],
      ['measure.houseDecorationProgressOther', 'text', ''],
    ]);
    expect(target.querySelector<HTMLInputElement>('input[type=text]')!.placeholder).toBe('单行输入');
  });

  it('createLcBaseBox of another code builds nothing', () => {
    const target = document.createElement('div');
    d.createLcBaseBox('other', target);
    expect(fields(target)).toEqual([]);
  });

  it('publicCreateSelectBaseBox fills a selection list or builds checkbox rows', () => {
    const select = document.createElement('select');
    d.publicCreateSelectBaseBox('receipt_type', select);
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([['deposit', '定金'], ['final', '尾款']]);
    const box = document.createElement('div');
    d.publicCreateSelectBaseBox('receipt_type', box);
    // The element passed in decides the form: the select above got options, while this div gets
    // checkboxes named after the dictionary code.
    expect(fields(box)).toEqual([['receipt_type', 'checkbox', 'deposit'], ['receipt_type', 'checkbox', 'final']]);
  });

  it.each([
    ['RADIO', 'radio'],
    ['radio', 'radio'],
    ['checkbox', 'checkbox'],
    [undefined, 'checkbox'],
  ])('createRowOrderOrCheckBox with inputType %s builds %s inputs', (inputType, type) => {
    const target = document.createElement('div');
    const row = d.createRowOrderOrCheckBox({ name: '柜类', code: 'chufang-guilei', inputName: 'guiLei', inputType }, target);
    expect(row.querySelector('.order-group-title')!.textContent).toBe('柜类');
    // diaogui is built although dicOptions leaves it out, so the row includes deleted items. The
    // input type ignores letter case and falls back to checkbox when none is given.
    expect(fields(row)).toEqual([['guiLei', type, 'digui'], ['guiLei', type, 'diaogui']]);
  });
});
