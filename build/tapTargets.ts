// A rule of the build for every screen's template: an element that takes a tap is a control.
// A plain element with a click handler (a row, a card's link, an icon) gets role="button"
// and a place in the tab order unless it names its own; so a screen reader announces it as
// a button and a keyboard reaches it (src/foundation/keys.ts gives it Enter and Space).
// Real controls (button, a link with an address, fields, label) are left as they are, and
// so are handlers that only stop a tap (`@click.stop`) or take a tap beside a panel
// (`@click.self`). The kit's icon and image take the same rule: they render one plain element.
// A container whose tap only widens a control inside it says so with role="none" and is left
// as it is (a card's header around its toggle button). A list whose items are all tapped is
// a column of buttons: it loses its list role, which its items no longer carry.
//
//   <div class="row" @click="open(row)">          becomes  <div class="row" role="button" tabindex="0" …>
//   <Icon name="cross" aria-label="删除" @click>   becomes  <i … role="button" tabindex="0" aria-label="删除">
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, TemplateChildNode, RootNode } from '@vue/compiler-core';

const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const TEXT = 2;
const SIMPLE_EXPRESSION = 4;
const IF = 9;
const FOR = 11;
const PLAIN_ELEMENT = 0;
const COMPONENT = 1;

/** Elements that are controls of their own. */
const controls = new Set(['button', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'audio', 'video', 'iframe', 'form']);
/** Kit components that render one plain element and pass their attributes to it. */
const plainComponents = new Set(['Icon', 'VanIcon', 'van-icon', 'Image', 'VanImage', 'van-image']);

type Prop = AttributeNode | DirectiveNode;

function staticName(p: DirectiveNode): string | undefined {
  return p.arg && p.arg.type === SIMPLE_EXPRESSION && p.arg.isStatic ? p.arg.content : undefined;
}

/** Whether the element sets this attribute, as text or bound. */
function sets(props: Prop[], name: string): boolean {
  return props.some((p) => (p.type === ATTRIBUTE ? p.name === name : p.name === 'bind' && staticName(p) === name));
}

function modifiersOf(p: DirectiveNode): string[] {
  return (p.modifiers as unknown[]).map((m) => (typeof m === 'string' ? m : (m as { content: string }).content));
}

/** A click handler that does something with the tap. */
function takesTap(props: Prop[]): boolean {
  return props.some((p) => p.type === DIRECTIVE && p.name === 'on' && staticName(p) === 'click'
    && !!p.exp && !modifiersOf(p).includes('self'));
}

function widensInnerControl(props: Prop[]): boolean {
  return props.some((p) => p.type === ATTRIBUTE && p.name === 'role' && (p.value?.content === 'none' || p.value?.content === 'presentation'));
}

function attribute(node: ElementNode, name: string, value: string): AttributeNode {
  return { type: ATTRIBUTE, name, nameLoc: node.loc, value: { type: TEXT, content: value, loc: node.loc }, loc: node.loc } as AttributeNode;
}

/** The elements a list holds as its items, through v-for and v-if. */
function itemsOf(children: TemplateChildNode[]): ElementNode[] {
  const out: ElementNode[] = [];
  for (const c of children as (TemplateChildNode & { children?: TemplateChildNode[]; branches?: { children: TemplateChildNode[] }[] })[]) {
    if (c.type === ELEMENT) out.push(c as ElementNode);
    else if (c.type === FOR && c.children) out.push(...itemsOf(c.children));
    else if (c.type === IF && c.branches) for (const b of c.branches) out.push(...itemsOf(b.children));
  }
  return out;
}

/** The element as a control, when it takes a tap and is not one already. */
export const tapTargets: NodeTransform = (node: RootNode | TemplateChildNode) => {
  if (node.type !== ELEMENT) return;
  const el = node as ElementNode;
  // a list whose items are buttons is a row of buttons, no list: its items have no list role to keep
  if ((el.tag === 'ul' || el.tag === 'ol') && el.tagType === PLAIN_ELEMENT && !sets(el.props, 'role')) {
    const items = itemsOf(el.children);
    if (items.length && items.every((li) => li.tag === 'li' && takesTap(li.props) && !sets(li.props, 'role'))) {
      el.props.push(attribute(el, 'role', 'none'));
    }
  }
  const plain = el.tagType === PLAIN_ELEMENT && !controls.has(el.tag) && !(el.tag === 'a' && (sets(el.props, 'href')));
  const kit = el.tagType === COMPONENT && plainComponents.has(el.tag);
  if (!(plain || kit) || !takesTap(el.props) || widensInnerControl(el.props)) return;
  if (!sets(el.props, 'role')) el.props.push(attribute(el, 'role', 'button'));
  if (!sets(el.props, 'tabindex')) el.props.push(attribute(el, 'tabindex', '0'));
};
