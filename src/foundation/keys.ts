// What a keyboard (or a screen reader's double tap, which the browser sends as a click) does
// on an element that is a control only by its role: Enter presses it at once, Space when it
// is let go, as on a real button. The build gives every tapped plain element its role and a
// place in the tab order (build/tapTargets.ts); this gives it the keys.

/** Elements that are controls by role only (ours, and the kit's boxes, radios, switches and tabs); real controls have their own keys. */
const roleButton = ':is([role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"]):not(button, a[href], input, select, textarea, summary)';

let installed = false;

function pressed(ev: KeyboardEvent): HTMLElement | null {
  const el = ev.target instanceof HTMLElement ? ev.target : null;
  if (!el || ev.altKey || ev.ctrlKey || ev.metaKey || !el.matches(roleButton)) return null;
  return el.getAttribute('aria-disabled') === 'true' ? null : el;
}

/** Installs the keys once per page. */
export function pressWithKeys(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', (ev) => {
    const el = pressed(ev);
    if (!el) return;
    if (ev.key === 'Enter') {
      ev.preventDefault();
      el.click();
    } else if (ev.key === ' ') {
      // no page scroll; the press comes on keyup
      ev.preventDefault();
    }
  });
  document.addEventListener('keyup', (ev) => {
    const el = pressed(ev);
    if (el && ev.key === ' ') {
      ev.preventDefault();
      el.click();
    }
  });
}
