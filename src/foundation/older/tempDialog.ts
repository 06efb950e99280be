// The dialog package of the older template screens: a confirm dialog whose content is a
// rendered template (so every value in it is escaped) with named buttons, and a short
// message that closes itself.
import './tempDialog.css';

export interface ConfirmResult {
  /** The tapped button's index; -1 when the dialog was dismissed. */
  index: number;
  /** The value of every named control of the content when the button was tapped. */
  values: Record<string, string>;
}

/** Shows a confirm dialog over the screen with `content` (a template's output) and the buttons. */
export function confirmMarkup(content: string, title: string, buttons: string[]): Promise<ConfirmResult> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'temp-dialog-mask';
    const box = document.createElement('div');
    box.className = 'temp-dialog';
    box.setAttribute('role', 'dialog');
    if (title) {
      const head = document.createElement('div');
      head.className = 'temp-dialog-title';
      head.textContent = title;
      box.append(head);
    }
    const body = document.createElement('div');
    body.className = 'temp-dialog-body';
    body.innerHTML = content;
    const bar = document.createElement('div');
    bar.className = 'temp-dialog-buttons';
    const finish = (index: number) => {
      const values: Record<string, string> = {};
      for (const el of body.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('[name]')) {
        values[el.name] = el.value;
      }
      mask.remove();
      resolve({ index, values });
    };
    buttons.forEach((name, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'temp-dialog-button';
      b.textContent = name;
      b.addEventListener('click', () => finish(i));
      bar.append(b);
    });
    mask.addEventListener('click', (ev) => {
      if (ev.target === mask) finish(-1);
    });
    box.append(body, bar);
    mask.append(box);
    document.body.append(mask);
  });
}

/** A short message as plain text that closes itself after `ms`. */
export function flashMessage(text: string, ms: number): void {
  const el = document.createElement('div');
  el.className = 'temp-flash';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.append(el);
  setTimeout(() => el.remove(), ms);
}
