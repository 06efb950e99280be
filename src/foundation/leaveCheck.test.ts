// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

let guard: (() => Promise<boolean>) | null = null;
const asked: string[] = [];
/**
 * The index of the button the mocked dialog reports as pressed: with the buttons 确定 and 取消, 0
 * leaves and 1 stays.
 */
let answer = 1;
vi.mock('@/container/api', () => ({
  dialogs: {
    confirm: async (message: string, _title: string, buttons: string[]) => {
      asked.push(`${message} [${buttons.join('/')}]`);
      return answer;
    },
  },
  screens: {
    guardBack: (g: () => Promise<boolean>) => {
      // Keeps the guard the module registers, so that a test can call it as a back press would and
      // await whether leaving is allowed.
      guard = g;
      return () => undefined;
    },
  },
}));

/**
 * Imported only here, after the variables the mock's functions close over have their values.
 */
const { armLeaveCheck, formSent, isTypedText, leaveQuestion, sendBegins, typedUnsent } = await import('./leaveCheck');

/** An input event on the element the markup makes, typed by the person unless `script`. */
function typeInto(markup: string, script = false): Event {
  document.body.innerHTML = markup;
  // Markup with a wrapper marks its inner field with data-t; without that mark the first element
  // is the field itself.
  const el = document.body.querySelector('[data-t]') ?? document.body.firstElementChild!;
  const ev = new Event('input', { bubbles: true });
  // An event dispatched by script has isTrusted false, so the flag is overridden on this one event
  // to pass for real typing.
  if (!script) Object.defineProperty(ev, 'isTrusted', { value: true });
  el.dispatchEvent(ev);
  return ev;
}

describe('isTypedText', () => {
  it.each([
    ['a text field', '<input type="text">', false, true],
    ['a field without a type', '<input>', false, true],
    ['a number field', '<input type="number">', false, true],
    ['a phone field', '<input type="tel">', false, true],
    ['a text area', '<textarea></textarea>', false, true],
    ['an editable block', '<div contenteditable="true"></div>', false, true],
    ['a search box', '<input type="search">', false, false],
    ['a text field in the kit\'s search bar', '<div class="van-search"><input data-t type="text"></div>', false, false],
    ['a field marked as no part of the form', '<div data-no-leave-check><input data-t></div>', false, false],
    ['a read-only field', '<input readonly>', false, false],
    ['a tick box', '<input type="checkbox">', false, false],
    ['a file field', '<input type="file">', false, false],
    ['a value the screen wrote itself', '<input type="text">', true, false],
  ])('%s', (_name, markup, script, expected) => {
    expect(isTypedText(typeInto(markup, script))).toBe(expected);
  });
});

describe('the leave check', () => {
  // The module is loaded once and keeps its state between tests, so formSent clears text left
  // unsent by the test before. The asked array is emptied in place because the mock pushes to that
  // same array.
  beforeEach(() => {
    armLeaveCheck();
    formSent();
    asked.length = 0;
    answer = 1;
  });

  it('lets a form go back without asking while nothing was typed', async () => {
    typeInto('<input type="search">');
    expect(await guard!()).toBe(true);
    expect(asked).toEqual([]);
  });

  it('asks once text was typed, stays on "取消" with the text still unsent, and goes on "确定"', async () => {
    typeInto('<textarea></textarea>');
    expect(typedUnsent()).toBe(true);
    // With answer 1 the guard refuses and the text stays unsent, so the next back press asks
    // again; after answer 0 the question has been put twice in all.
    expect(await guard!()).toBe(false);
    expect(asked).toEqual([`${leaveQuestion} [确定/取消]`]);
    expect(typedUnsent()).toBe(true);
    answer = 0;
    expect(await guard!()).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('asks nothing after the typed text was sent, and again once more is typed', async () => {
    typeInto('<input>');
    formSent();
    expect(await guard!()).toBe(true);
    typeInto('<input>');
    expect(await guard!()).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('asks nothing while the form\'s own send runs: the form leaves because of it', async () => {
    typeInto('<textarea></textarea>');
    const ended = sendBegins();
    expect(await guard!()).toBe(true);
    // Ending the send does not by itself mark the text as sent, so the guard asks again
    // afterwards. The second call shows that ending twice does no harm.
    ended();
    ended();
    expect(await guard!()).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('arms one guard however many senders a screen has', () => {
    // beforeEach has already armed the check; registering a new function on the second call would
    // replace the one remembered here.
    const first = guard;
    armLeaveCheck();
    expect(guard).toBe(first);
  });
});
