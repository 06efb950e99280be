// A screen's title bar: the kit's nav bar, drawn with its classes and styles, whose title is
// the screen's one h1 and whose back arrow and right text are real buttons (the arrow named
// "返回"), so a screen reader reads the bar and a thumb gets 44 px at each end. Props, events
// and slots are the kit's NavBar's, and so is its root (the bar; with `fixed` and
// `placeholder` the space it keeps), so a screen switches by its tag alone.
//
//   <TitleBar title="客流量历史" left-arrow @click-left="screens.back()" />
//   <TitleBar title="离线量尺" left-arrow right-text="保存" @click-left="screens.back()" @click-right="save" />
//   <TitleBar title="客户列表" left-arrow fixed placeholder @click-left="screens.back()">
//     <template #right><button type="button" class="batch" @click="batch">批量管理</button></template>
//   </TitleBar>
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { Icon } from 'vant';
import 'vant/es/icon/style/index';
import 'vant/es/nav-bar/style/index';
import './titleBar.css';

export default defineComponent({
  name: 'TitleBar',
  props: {
    title: { type: String, default: '' },
    leftArrow: Boolean,
    leftText: { type: String, default: '' },
    rightText: { type: String, default: '' },
    /** Fixed at the top of the page. */
    fixed: Boolean,
    /** With `fixed`, a space of its height where it would stand. */
    placeholder: Boolean,
    /** The hairline under it; on unless turned off. */
    border: { type: Boolean, default: true },
    zIndex: { type: [Number, String] as PropType<number | string>, default: undefined },
    safeAreaInsetTop: Boolean,
    /** The back arrow's name for a screen reader. */
    backLabel: { type: String, default: '返回' },
  },
  emits: {
    'click-left': (_e: MouseEvent) => true,
    'click-right': (_e: MouseEvent) => true,
  },
  setup(props, { emit, slots }) {
    const left = (): VNode | null => {
      if (slots.left) return h('div', { class: 'van-nav-bar__left' }, slots.left());
      if (!props.leftArrow && !props.leftText) return null;
      return h('button', {
        type: 'button',
        class: 'van-nav-bar__left van-haptics-feedback title-bar-button',
        'aria-label': props.leftText ? undefined : props.backLabel,
        onClick: (e: MouseEvent) => emit('click-left', e),
      }, [
        props.leftArrow ? h(Icon, { name: 'arrow-left', class: 'van-nav-bar__arrow', 'aria-hidden': 'true' }) : null,
        props.leftText ? h('span', { class: 'van-nav-bar__text' }, props.leftText) : null,
      ]);
    };
    const right = (): VNode | null => {
      if (slots.right) return h('div', { class: 'van-nav-bar__right' }, slots.right());
      if (!props.rightText) return null;
      return h('button', {
        type: 'button',
        class: 'van-nav-bar__right van-haptics-feedback title-bar-button',
        onClick: (e: MouseEvent) => emit('click-right', e),
      }, [h('span', { class: 'van-nav-bar__text' }, props.rightText)]);
    };
    const bar = () => h('div', {
      class: ['van-nav-bar', { 'van-nav-bar--fixed': props.fixed, 'van-hairline--bottom': props.border, 'van-safe-area-top': props.safeAreaInsetTop }],
      style: props.zIndex !== undefined ? { zIndex: props.zIndex } : undefined,
    }, [h('div', { class: 'van-nav-bar__content' }, [
      left(),
      h('h1', { class: 'van-nav-bar__title van-ellipsis' }, slots.title ? slots.title() : props.title),
      right(),
    ])]);
    return () => (props.fixed && props.placeholder
      ? h('div', { class: 'van-nav-bar__placeholder title-bar-space' }, [bar()])
      : bar());
  },
});
