/*
 * Puts hand-written markup with the UI kit's class names into the page, lets the mending pass run
 * and reads back the names and roles it left. The table test looks at one attribute of one element
 * per case. The second test puts several wrongly marked elements into one box and checks that the
 * attributes which do not hold are gone or replaced.
 */
import { describe, expect, it } from 'vitest';
import { nameKitElements } from './kitNames';

async function drawn(markup: string): Promise<HTMLElement> {
  const box = document.createElement('div');
  box.innerHTML = markup;
  document.body.append(box);
  // Only the first call mends the page on the spot. Every later one returns at the started flag,
  // so markup drawn after that is mended by the observer's pass, which runs from a timer and
  // cannot be read back straight after the append.
  nameKitElements();
  // the mend runs once per burst of changes
  await new Promise((r) => setTimeout(r, 0));
  return box;
}

describe('the kit\'s elements as drawn', () => {
  it.each([
    ['a popup by its title', '<div class="van-popup" role="dialog"><div class="van-picker__title">所在地区</div></div>', '.van-popup', 'aria-labelledby', (box: HTMLElement, v: string | null) => box.querySelector(`#${v}`)?.textContent, '所在地区'],
    ['a popup without a title', '<div class="van-popup" role="dialog"><ul><li>甲</li></ul></div>', '.van-popup', 'aria-label', null, '弹窗'],
    ['a popup the screen named', '<div class="van-popup" role="dialog" aria-label="筛选"><h3>任务节点</h3></div>', '.van-popup', 'aria-label', null, '筛选'],
    ['the tap beside a popup', '<div class="van-overlay" role="button" tabindex="0"></div>', '.van-overlay', 'aria-label', null, '关闭'],
    ['the back-to-top button', '<div class="van-back-top"></div>', '.van-back-top', 'aria-label', null, '回到顶部'],
    ['a search box', '<div class="van-search"><div class="van-field"><input type="search" placeholder="姓名、电话"></div></div>', 'input', 'aria-label', null, '搜索'],
    ['a field named on the kit component', '<div class="van-field" aria-label="备注"><textarea></textarea></div>', 'textarea', 'aria-label', null, '备注'],
  ])('names %s', async (_what, markup, selector, attr, read, name) => {
    const box = await drawn(markup);
    const el = box.querySelector(selector)!;
    const value = el.getAttribute(attr);
    // The titled popup's attribute holds a generated id such as kit-title-1, so its read function
    // follows the id to the title's text; the other rows pass null and compare the attribute
    // itself.
    expect(read ? read(box, value ?? '') : value).toBe(name);
    box.remove();
  });

  it('takes the roles that do not hold from a paged list, a search action around buttons and a tab without its panel', async () => {
    const box = await drawn(`<div class="van-list" role="feed"><div role="button">行</div></div>
      <div class="van-search__action" role="button" tabindex="0"><span role="button" aria-label="语音搜索"></span></div>
      <div role="tab" aria-controls="nowhere">服务单</div>
      <div class="van-field" aria-label="备注"><textarea></textarea></div>`);
    expect(box.querySelector('.van-list')!.hasAttribute('role')).toBe(false);
    expect(box.querySelector('.van-search__action')!.getAttribute('role')).toBe('none');
    expect(box.querySelector('.van-search__action')!.hasAttribute('tabindex')).toBe(false);
    // No element has the id "nowhere", so the pointer is dropped while the tab keeps its role.
    expect(box.querySelector('[role="tab"]')!.hasAttribute('aria-controls')).toBe(false);
    expect(box.querySelector('.van-field')!.hasAttribute('aria-label')).toBe(false);
    box.remove();
  });
});
