// The native dialogs, drawn by the host above every web view. Texts go in as text;
// only the markup toast renders markup, and that through the sanitiser. Every dialog is
// named for a screen reader by its title (by its message when it has none).

let root: HTMLElement;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** Counts toasts, so a markup toast still waiting for the sanitiser never covers a later one. */
let toastSeq = 0;
let sanitizer: Promise<(markup: string) => string> | null = null;

/** The sanitiser loads with the first markup toast; most runs show none. */
function sanitize(): Promise<(markup: string) => string> {
  sanitizer ??= import('dompurify').then(({ default: DOMPurify }) => (markup: string) =>
    DOMPurify.sanitize(markup, { ALLOWED_TAGS: ['br', 'b', 'span', 'p'], ALLOWED_ATTR: [] }));
  return sanitizer;
}

export function initDialogs(container: HTMLElement): void {
  root = container;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

function placeToast(fill: (box: HTMLElement) => void, duration: 'short' | 'long'): void {
  root.querySelector('.vc-toast')?.remove();
  clearTimeout(toastTimer);
  const box = el('div', 'vc-toast');
  box.setAttribute('role', 'status');
  fill(box);
  root.appendChild(box);
  toastTimer = setTimeout(() => box.remove(), duration === 'long' ? 3500 : 2000);
}

export function toast(text: string, duration: 'short' | 'long', markup: boolean): void {
  const seq = ++toastSeq;
  // the toast before goes at once, also while this one waits for the sanitiser
  root.querySelector('.vc-toast')?.remove();
  if (!markup) {
    placeToast((box) => (box.textContent = text), duration);
    return;
  }
  void sanitize().then(
    (clean) => seq === toastSeq && placeToast((box) => (box.innerHTML = clean(text)), duration),
    // without the sanitiser the text still shows, as text
    () => seq === toastSeq && placeToast((box) => (box.textContent = text), duration),
  );
}

let waitingOwner: string | null = null;

/** The screen that showed the waiting dialog now up; null when none is up or the container showed it. */
export function waitingShownBy(): string | null {
  return root?.querySelector('.vc-waiting') ? waitingOwner : null;
}

/** Shows the waiting dialog; the owner is the screen that asked, so an opening can close only its opener's dialog. */
export function showWaiting(text: string, owner: string | null): void {
  waitingOwner = owner;
  let box = root.querySelector<HTMLElement>('.vc-waiting');
  if (!box) {
    box = el('div', 'vc-mask vc-waiting');
    box.setAttribute('role', 'progressbar');
    const panel = el('div', 'vc-waiting-panel');
    const words = el('div', 'vc-waiting-text');
    words.id = nextId();
    box.setAttribute('aria-labelledby', words.id);
    panel.append(el('div', 'vc-spinner'), words);
    box.appendChild(panel);
    root.appendChild(box);
  }
  (box.querySelector('.vc-waiting-text') as HTMLElement).textContent = text;
  // a waiting dialog without words still says what it is
  if (text) box.removeAttribute('aria-label');
  else box.setAttribute('aria-label', '请稍候');
}

export function closeWaiting(owner?: string | null): void {
  if (owner !== undefined && owner !== waitingOwner) return;
  waitingOwner = null;
  root.querySelector('.vc-waiting')?.remove();
}

let idSeq = 0;
const nextId = () => `vc-dialog-${++idSeq}`;

/** Names a dialog by the first of these it holds: its title, its message. */
function nameDialog(panel: HTMLElement, fallback: string): void {
  const by = panel.querySelector<HTMLElement>('.vc-dialog-title, .vc-sheet-title') ?? panel.querySelector<HTMLElement>('.vc-dialog-message');
  if (by) {
    by.id ||= nextId();
    panel.setAttribute('aria-labelledby', by.id);
  } else {
    panel.setAttribute('aria-label', fallback);
  }
}

/** The dismissal of every dialog open, oldest first: the back key takes the newest. */
const openModals: (() => void)[] = [];

function modal(build: (panel: HTMLElement, done: (v: unknown) => void) => void, dismissValue: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    const mask = el('div', 'vc-mask vc-modal');
    const panel = el('div', 'vc-dialog');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    mask.appendChild(panel);
    let answered = false;
    const dismiss = () => done(dismissValue);
    function done(v: unknown): void {
      if (answered) return;
      answered = true;
      openModals.splice(openModals.indexOf(dismiss), 1);
      mask.remove();
      resolve(v);
    }
    mask.addEventListener('click', (ev) => {
      if (ev.target === mask) dismiss();
    });
    build(panel, done);
    nameDialog(panel, '请选择');
    root.appendChild(mask);
    openModals.push(dismiss);
  });
}

/** The back key on a dialog: dismisses the newest one as a tap beside it does; false when none is open. */
export function dismissTopModal(): boolean {
  const dismiss = openModals[openModals.length - 1];
  if (!dismiss) return false;
  dismiss();
  return true;
}

function buttonRow(buttons: string[], onTap: (i: number) => void): HTMLElement {
  const row = el('div', 'vc-dialog-buttons');
  buttons.forEach((label, i) => {
    const b = el('button', 'vc-dialog-button', label);
    b.type = 'button';
    b.addEventListener('click', () => onTap(i));
    row.appendChild(b);
  });
  return row;
}

export function confirm(message: string, title: string, buttons: string[]): Promise<number> {
  return modal((panel, done) => {
    if (title) panel.appendChild(el('div', 'vc-dialog-title', title));
    panel.appendChild(el('div', 'vc-dialog-message', message));
    panel.appendChild(buttonRow(buttons, done));
  }, -1) as Promise<number>;
}

export function prompt(message: string, title: string, tip: string, buttons: string[], value: string): Promise<{ index: number; value: string }> {
  let input!: HTMLInputElement;
  return modal((panel, done) => {
    if (title) panel.appendChild(el('div', 'vc-dialog-title', title));
    if (message) panel.appendChild(el('div', 'vc-dialog-message', message));
    input = el('input', 'vc-dialog-input');
    input.placeholder = tip;
    // the field is named by the words above it; a placeholder alone is no name
    const words = panel.querySelector<HTMLElement>('.vc-dialog-message') ?? panel.querySelector<HTMLElement>('.vc-dialog-title');
    if (words) {
      words.id ||= nextId();
      input.setAttribute('aria-labelledby', words.id);
    } else {
      input.setAttribute('aria-label', tip || '请输入');
    }
    input.value = value;
    panel.appendChild(input);
    panel.appendChild(buttonRow(buttons, (i) => done({ index: i, value: input.value })));
    setTimeout(() => input.focus(), 0);
  }, { index: -1, value: '' }) as Promise<{ index: number; value: string }>;
}

export function actionSheet(title: string, cancel: string, buttons: string[]): Promise<number> {
  return modal((panel, done) => {
    panel.className = 'vc-sheet';
    if (title) panel.appendChild(el('div', 'vc-sheet-title', title));
    buttons.forEach((label, i) => {
      const b = el('button', 'vc-sheet-button', label);
      b.type = 'button';
      b.addEventListener('click', () => done(i + 1));
      panel.appendChild(b);
    });
    const c = el('button', 'vc-sheet-button vc-sheet-cancel', cancel || '取消');
    c.type = 'button';
    c.addEventListener('click', () => done(0));
    panel.appendChild(c);
  }, 0) as Promise<number>;
}
