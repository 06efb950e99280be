/*
 * Compiles small templates with the tapTargets transform and looks for the added attributes in the
 * text of the generated render code. One table holds elements that must gain a role or a tab stop,
 * another those that must stay untouched, and a test between them covers the role of lists.
 * Nothing is mounted, so the checks depend on how the compiler prints static props.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate } from 'vue/compiler-sfc';
import { tapTargets } from './tapTargets';

function render(template: string): string {
  // The compiler hands template errors back in its result, so they are thrown here; otherwise a
  // broken template could pass the tests that expect nothing added.
  const r = compileTemplate({ source: template, filename: 't.vue', id: 't', compilerOptions: { nodeTransforms: [tapTargets] } });
  if (r.errors.length) throw new Error(String(r.errors[0]));
  return r.code;
}

describe('tap targets', () => {
  // The two flags tell whether role and tabindex are added. False means the element names its own,
  // which must stay: the span keeps role link but still gains the tab stop.
  it.each([
    ['a row with a tap handler', '<div class="row" @click="open(1)">行</div>', true, true],
    ['a span with a role of its own', '<span role="link" @click="go">去</span>', false, true],
    ['a bound role and tab index', '<li :role="r" :tabindex="t" @click="go">x</li>', false, false],
    ['an anchor without an address', '<a class="link" @click="go">详情</a>', true, true],
    ['the kit icon', '<Icon name="cross" aria-label="删除" @click="remove" />', true, true],
  ])('%s becomes a control', (_name, template, role, tab) => {
    const code = render(template);
    expect(code.includes('role: "button"')).toBe(role);
    expect(code.includes('tabindex: "0"')).toBe(tab);
  });

  it('takes the list role from a list of tapped items', () => {
    // All items tapped, none tapped, and one of two tapped: only the first list loses its role.
    expect(render('<ul class="rows"><li v-for="r in rows" :key="r" @click="open(r)">{{ r }}</li></ul>')).toContain('role: "none"');
    expect(render('<ul class="rows"><li v-for="r in rows" :key="r">{{ r }}</li></ul>')).not.toContain('role: "none"');
    expect(render('<ul><li @click="a">a</li><li>b</li></ul>')).not.toContain('role: "none"');
  });

  it.each([
    ['a button', '<button type="button" @click="go">去</button>'],
    ['a link with an address', '<a href="#x" @click="go">去</a>'],
    ['a field', '<input @click="go">'],
    ['a label', '<label @click="go">x</label>'],
    ['a handler that only stops the tap', '<span @click.stop>x</span>'],
    ['a tap beside a panel', '<div class="mask" @click.self="close"><div>panel</div></div>'],
    ['an element without a tap', '<div @touchstart="go">x</div>'],
    ['a component of the screen', '<RowCard @click="go" />'],
    ['a header widening its toggle', '<header role="none" @click="fold"><button type="button">基本信息</button></header>'],
  ])('%s stays as it is', (_name, template) => {
    // Both attributes are checked, since the transform adds each of them separately.
    const code = render(template);
    expect(code.includes('role: "button"')).toBe(false);
    expect(code.includes('tabindex: "0"')).toBe(false);
  });
});
