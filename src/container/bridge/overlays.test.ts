/*
 * Mounts one screen holding five kinds of overlay and checks what closeTopOverlay closes, called
 * directly with no host involved. Each test opens overlays through `opener`, which the screen's
 * setup fills in at mount, and reads the outcome from the JSON the screen renders, so a closing
 * shows there only if the overlay's own handlers ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ActionSheet, Picker, Popover, Popup } from 'vant';
import { closeTopOverlay, dismissOnBack, openOverlays } from './overlays';

type Open = 'drawer' | 'sheet' | 'picker' | 'popover' | 'layer';

let wrapper: VueWrapper | undefined;
let opener: Record<Open, () => void>;

afterEach(() => {
  // openOverlays searches the whole document, so a popup left in the body would be counted by the
  // next test.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * A screen with the overlays a person meets: a drawer, an action sheet, a picker that
 * answers "cancel" on a tap beside it, a popover, and a layer of our own.
 */
const Screen = defineComponent({
  setup() {
    const s = { drawer: ref(false), sheet: ref(false), picker: ref(false), popover: ref(false), layer: ref(false) };
    const answers = ref<string[]>([]);
    opener = {
      drawer: () => (s.drawer.value = true),
      sheet: () => (s.sheet.value = true),
      picker: () => (s.picker.value = true),
      popover: () => (s.popover.value = true),
      layer: () => (s.layer.value = true),
    };
    const model = (k: Open) => ({ show: s[k].value, 'onUpdate:show': (v: boolean) => (s[k].value = v) });
    return () => h('div', [
      h(Popup, { ...model('drawer'), position: 'right', teleport: 'body' }, () => 'filters'),
      h(ActionSheet, { ...model('sheet'), actions: [{ name: '25岁以下' }], teleport: 'body' }),
      // shown from its own state only: the tap beside it is its way of answering
      h(Popup, {
        show: s.picker.value, position: 'bottom',
        // With no update listener on this popup, only this handler closes it: "cancel" among the
        // answers proves the dimming overlay itself was tapped.
        onClickOverlay: () => {
          answers.value.push('cancel');
          s.picker.value = false;
        },
      }, () => h(Picker, { columns: [{ text: 'a', value: 'a' }] })),
      h(Popover, { ...model('popover'), actions: [{ text: '保存任务' }], teleport: 'body' }, { reference: () => h('button', '提交') }),
      s.layer.value
        ? h('div', { style: 'position:fixed;z-index:99999', [dismissOnBack]: '', onClick: () => (s.layer.value = false) })
        : null,
      h('p', { class: 'state' }, JSON.stringify({
        drawer: s.drawer.value, sheet: s.sheet.value, picker: s.picker.value, popover: s.popover.value,
        layer: s.layer.value, answers: answers.value,
      })),
    ]);
  },
});

async function settle(): Promise<void> {
  // One tick may not do: a changed flag renders the screen again, and the kit's reaction to it can
  // queue further updates.
  for (let i = 0; i < 3; i++) await nextTick();
}

/** Mounts the screen and opens the overlays one after another, as a person would. */
async function screenWith(open: Open[]): Promise<() => Record<string, unknown>> {
  // Attached because isShown rejects elements outside the document. Transitions stay real, so a
  // closing popup carries the leave classes that isShown reads.
  wrapper = mount(Screen, { attachTo: document.body, global: { stubs: { transition: false } } });
  for (const name of open) {
    // Settled one by one, so that the stacking follows the order of opening.
    opener[name]();
    await settle();
  }
  return () => JSON.parse(document.querySelector('.state')!.textContent!) as Record<string, unknown>;
}

describe('the back key on overlays', () => {
  it.each<[string, Open[], Record<string, unknown>]>([
    ['the only open overlay', ['sheet'], { sheet: false }],
    ['the action sheet opened over the drawer, and nothing else', ['drawer', 'sheet'], { drawer: true, sheet: false }],
    ['a picker the way a tap beside it does', ['picker'], { picker: false, answers: ['cancel'] }],
    ['a popover', ['popover'], { popover: false }],
    ['a layer of our own over a drawer', ['drawer', 'layer'], { drawer: true, layer: false }],
  ])('closes %s', async (_what, open, after) => {
    const state = await screenWith(open);
    expect(openOverlays()).toHaveLength(open.length);
    expect(closeTopOverlay()).toBe(true);
    await settle();
    expect(state()).toMatchObject(after);
    // For a sheet over a drawer the count goes from 2 to 1, even while the sheet's leave
    // transition still runs.
    expect(openOverlays()).toHaveLength(open.length - 1);
  });

  it('finds nothing to close when nothing is open', async () => {
    await screenWith([]);
    expect(openOverlays()).toHaveLength(0);
    expect(closeTopOverlay()).toBe(false);
  });
});
