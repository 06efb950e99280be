// The renderer of the older template screens. A template is our own fixed markup with
// placeholders; the data are what the back-ends sent, so every value is written as
// escaped text and there is no way to write a value as markup.
//
//   defineTemplate('template/x/rows', `{{#each rows}}<li data-id="{{id}}">{{or name "暂无姓名"}}</li>{{/each}}`);
//   list.insertAdjacentHTML('beforeend', template('template/x/rows', { rows }));
//
// Tags:
//   {{expr}}                  the value, escaped (null and absent give nothing)
//   {{#if expr}}…{{else}}…{{/if}}, {{#unless expr}}…{{/unless}}
//   {{#each expr}}…{{else}}…{{/each}}   the items of a list; inside, names are looked up
//                             in the item first, then outwards; `this` is the item,
//                             `$index` its place (from 0)
//   {{> name}}                another template with the same data
// An expression is a name path (`row.customerName`, `$root.title`), a quoted text, a
// number, true, false or null, or a helper followed by such arguments
// (`contains loginUserTypeCode "app/x"`).
import { escapeHtml } from './text';
import { formatDate, formatDateMin, formatDateSec } from './format';

export type TemplateData = Record<string, unknown>;

/** A template unit: its markup and, for a screen-sized unit, the script that runs once it is in the page. */
export interface TemplateUnit {
  name: string;
  markup: string;
  /** Runs after the rendered markup was appended; `root` holds what this rendering appended. */
  script?: (root: HTMLElement, data: TemplateData) => void;
}

/** A template that cannot be read or rendered: a fault of the template, not of the data. */
export class TemplateError extends Error {
  override name = 'TemplateError';
}

type Arg = { kind: 'path'; path: string[] } | { kind: 'literal'; value: unknown };
interface Expr {
  helper?: string;
  args: Arg[];
}
type Node =
  | { kind: 'text'; text: string }
  | { kind: 'value'; expr: Expr }
  | { kind: 'if'; negate: boolean; expr: Expr; then: Node[]; otherwise: Node[] }
  | { kind: 'each'; expr: Expr; body: Node[]; otherwise: Node[] }
  | { kind: 'partial'; name: string };

function truthy(v: unknown): boolean {
  return Array.isArray(v) ? v.length > 0 : Boolean(v);
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v);
}

/** Helpers the templates may call. Each gets plain values and returns a value. */
export const templateHelpers: Record<string, (...args: unknown[]) => unknown> = {
  /** Whether the text holds the part (a right in the permission string). */
  contains: (text, part) => typeof text === 'string' && typeof part === 'string' && part !== '' && text.includes(part),
  /** The first argument that is not empty. */
  or: (...vals) => vals.find((v) => v !== null && v !== undefined && v !== '') ?? '',
  eq: (a, b) => a === b || (a !== null && b !== null && a !== undefined && b !== undefined && String(a) === String(b)),
  not: (a) => !truthy(a),
  and: (...vals) => vals.every(truthy),
  /** The text with every occurrence of `part` removed. */
  without: (text, part) => textOf(text).split(String(part)).join(''),
  formatDate: (v) => formatDate(v as never),
  formatDateMin: (v) => formatDateMin(v as never),
  formatDateSec: (v) => formatDateSec(v as never),
};

const units = new Map<string, TemplateUnit>();
const compiled = new Map<string, Node[]>();

/** Registers a template unit under its name (the address of the older template, `template/...`). */
export function defineTemplate(name: string, markup: string, script?: TemplateUnit['script']): TemplateUnit {
  const unit: TemplateUnit = { name, markup, script };
  units.set(name, unit);
  compiled.delete(name);
  return unit;
}

function parseArgs(source: string, where: string): Arg[] {
  const args: Arg[] = [];
  const re = /"([^"]*)"|'([^']*)'|(\S+)/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    if (m[1] !== undefined || m[2] !== undefined) args.push({ kind: 'literal', value: m[1] ?? m[2] });
    else if (/^-?\d+(\.\d+)?$/.test(m[3])) args.push({ kind: 'literal', value: Number(m[3]) });
    else if (m[3] === 'true' || m[3] === 'false') args.push({ kind: 'literal', value: m[3] === 'true' });
    else if (m[3] === 'null') args.push({ kind: 'literal', value: null });
    else if (/^(this|\$root|\$index|[A-Za-z_$][\w$]*)(\.[A-Za-z_$][\w$]*)*$/.test(m[3])) {
      args.push({ kind: 'path', path: m[3].split('.') });
    } else throw new TemplateError(`${where}: cannot read "${m[3]}"`);
  }
  return args;
}

function parseExpr(source: string, where: string): Expr {
  const args = parseArgs(source, where);
  if (!args.length) throw new TemplateError(`${where}: empty tag`);
  const first = args[0];
  if (args.length > 1 || (first.kind === 'path' && first.path.length === 1 && first.path[0] in templateHelpers)) {
    if (first.kind !== 'path' || first.path.length !== 1 || !(first.path[0] in templateHelpers)) {
      throw new TemplateError(`${where}: unknown helper in "${source}"`);
    }
    return { helper: first.path[0], args: args.slice(1) };
  }
  return { args };
}

function compile(name: string, markup: string): Node[] {
  const root: Node[] = [];
  // open blocks, innermost last; `into` is where nodes go now
  const stack: { node: Extract<Node, { kind: 'if' | 'each' }>; tag: string; inElse: boolean }[] = [];
  const into = (): Node[] => {
    const top = stack[stack.length - 1];
    if (!top) return root;
    if (top.node.kind === 'if') return top.inElse ? top.node.otherwise : top.node.then;
    return top.inElse ? top.node.otherwise : top.node.body;
  };
  const re = /\{\{\s*([\s\S]*?)\s*\}\}/g;
  let last = 0;
  for (let m = re.exec(markup); m; m = re.exec(markup)) {
    if (m.index > last) into().push({ kind: 'text', text: markup.slice(last, m.index) });
    last = re.lastIndex;
    const tag = m[1];
    const where = `${name}: {{${tag}}}`;
    let b: RegExpExecArray | null;
    if ((b = /^#(if|unless|each)\s+([\s\S]+)$/.exec(tag))) {
      const expr = parseExpr(b[2], where);
      const node: Extract<Node, { kind: 'if' | 'each' }> =
        b[1] === 'each'
          ? { kind: 'each', expr, body: [], otherwise: [] }
          : { kind: 'if', negate: b[1] === 'unless', expr, then: [], otherwise: [] };
      into().push(node);
      stack.push({ node, tag: b[1], inElse: false });
    } else if (tag === 'else') {
      const top = stack[stack.length - 1];
      if (!top || top.inElse) throw new TemplateError(`${where}: else without its block`);
      top.inElse = true;
    } else if ((b = /^\/(if|unless|each)$/.exec(tag))) {
      const top = stack.pop();
      if (!top || top.tag !== b[1]) throw new TemplateError(`${where}: closes a block that is not open`);
    } else if ((b = /^>\s*(\S+)$/.exec(tag))) {
      into().push({ kind: 'partial', name: b[1] });
    } else {
      into().push({ kind: 'value', expr: parseExpr(tag, where) });
    }
  }
  if (stack.length) throw new TemplateError(`${name}: {{#${stack[stack.length - 1].tag}}} is not closed`);
  if (last < markup.length) into().push({ kind: 'text', text: markup.slice(last) });
  return root;
}

function nodesOf(name: string): Node[] {
  let nodes = compiled.get(name);
  if (!nodes) {
    const unit = units.get(name);
    if (!unit) throw new TemplateError(`no template ${name}`);
    nodes = compile(name, unit.markup);
    compiled.set(name, nodes);
  }
  return nodes;
}

/** Lookup scopes, innermost first; each carries the item and its place. */
interface Scope {
  value: unknown;
  index?: number;
}

function lookup(path: string[], scopes: Scope[]): unknown {
  const [head, ...rest] = path;
  let v: unknown;
  if (head === 'this') v = scopes[0].value;
  else if (head === '$root') v = scopes[scopes.length - 1].value;
  else if (head === '$index') v = scopes.find((s) => s.index !== undefined)?.index;
  else {
    const owner = scopes.find((s) => typeof s.value === 'object' && s.value !== null && head in (s.value as object));
    v = owner ? (owner.value as Record<string, unknown>)[head] : undefined;
  }
  for (const key of rest) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string, unknown>)[key];
  }
  return v;
}

function evaluate(expr: Expr, scopes: Scope[]): unknown {
  const vals = expr.args.map((a) => (a.kind === 'literal' ? a.value : lookup(a.path, scopes)));
  return expr.helper ? templateHelpers[expr.helper](...vals) : vals[0];
}

function run(nodes: Node[], scopes: Scope[], depth: number, out: string[]): void {
  for (const node of nodes) {
    switch (node.kind) {
      case 'text':
        out.push(node.text);
        break;
      case 'value':
        out.push(escapeHtml(textOf(evaluate(node.expr, scopes))));
        break;
      case 'if':
        run(truthy(evaluate(node.expr, scopes)) !== node.negate ? node.then : node.otherwise, scopes, depth, out);
        break;
      case 'each': {
        const list = evaluate(node.expr, scopes);
        const items = Array.isArray(list) ? list : [];
        if (!items.length) run(node.otherwise, scopes, depth, out);
        items.forEach((item, index) => run(node.body, [{ value: item, index }, ...scopes], depth, out));
        break;
      }
      case 'partial':
        if (depth > 20) throw new TemplateError(`${node.name}: templates include each other`);
        run(nodesOf(node.name), scopes, depth + 1, out);
        break;
    }
  }
}

/** The markup of a template with the data filled in, every value escaped. Throws TemplateError. */
export function template(name: string, data: TemplateData): string {
  const out: string[] = [];
  run(nodesOf(name), [{ value: data }], 0, out);
  return out.join('');
}

/**
 * Renders a template unit, appends the result to the container and runs the unit's
 * script over what was appended. Returns the element holding the rendering.
 */
export function renderTemplate(container: HTMLElement, name: string, data: TemplateData): HTMLElement {
  const markup = template(name, data);
  const holder = document.createElement('div');
  holder.className = 'template-root';
  holder.dataset.template = name;
  holder.innerHTML = markup;
  container.appendChild(holder);
  units.get(name)?.script?.(holder, data);
  // an older page whose header shows only the logo still says what it is: its title as the heading a screen reader finds
  if (!document.querySelector('h1') && document.title) {
    const heading = document.createElement('h1');
    heading.className = 'sr-only';
    heading.textContent = document.title;
    holder.prepend(heading);
  }
  return holder;
}
