/*
 * Exercises the address rule, the sandbox flags and the message exchange of a framed page with
 * plain objects as frames, so nothing is really loaded. Messages are dispatched by hand with a
 * chosen origin and source, since those two decide whether one is taken. Pages opened on the
 * shared test window are stopped at the end of their test, because their listener would otherwise
 * stay there for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOutsidePage, outsideOriginOf, outsideSandbox, sandboxFlags } from './outsidePage';

const forms = 'https://forms.example.com';
/**
 * The cases below need the trailing slash to make no difference, the unparsable entry to be
 * harmless and the ftp entry to admit nothing.
 */
const origins = [forms, 'http://127.0.0.1:8091/', 'not an address', 'ftp://files.example.com'];

describe('outsideOriginOf', () => {
  // URL parsing lowercases the host and drops https's default port, so FORMS.example.com:443
  // equals the first entry. Whole origins are compared, so a longer host that merely starts alike
  // gives null. A relative or empty address fails to parse without a base.
  it.each([
    ['https://forms.example.com/edit?id=1', forms],
    ['https://FORMS.example.com:443/x', forms],
    ['http://127.0.0.1:8091/kqs/training/', 'http://127.0.0.1:8091'],
    // another port, scheme or host is another origin
    ['http://127.0.0.1:8090/kqs/', null],
    ['http://forms.example.com/edit', null],
    ['https://forms.example.com.evil.test/', null],
    ['https://evil.test/?https://forms.example.com/', null],
    ['ftp://files.example.com/a', null],
    ['javascript:alert(1)', null],
    ['kqs/training/', null],
    ['', null],
  ])('%s -> %s', (address, expected) => {
    expect(outsideOriginOf(address, origins)).toBe(expected);
  });

  it('allows nothing with an empty list', () => {
    expect(outsideOriginOf('https://forms.example.com/', [])).toBeNull();
  });
});

/**
 * `attributes` keeps what setAttribute was given, and `inner` needs only postMessage, the one
 * member the sending code looks for.
 */
function fakeFrame() {
  const inner = { postMessage: vi.fn() };
  const attributes: Record<string, string> = {};
  const frame = { contentWindow: inner, src: '', setAttribute: (k: string, v: string) => void (attributes[k] = v) };
  return { frame: frame as unknown as HTMLIFrameElement, inner, attributes };
}

describe('the outside frame\'s sandbox', () => {
  // An undefined request takes the default, but an empty one stays empty, which is the strictest
  // sandbox.
  it.each([
    [undefined, outsideSandbox],
    ['allow-scripts', 'allow-scripts'],
    ['allow-scripts  allow-top-navigation allow-same-origin', 'allow-scripts allow-same-origin'],
    ['allow-top-navigation-by-user-activation allow-top-navigation-to-custom-protocols allow-forms', 'allow-forms'],
    ['', ''],
  ])('of %s is %s, before anything loads', (asked, expected) => {
    const { frame, attributes } = fakeFrame();
    const page = openOutsidePage(frame, { origins, sandbox: asked });
    // Checked without a load, since the flags must be set by the opening itself.
    expect(attributes.sandbox).toBe(expected);
    page.stop();
  });

  it('lets a module page run its scripts at its own origin, send forms and alert, and nothing more', () => {
    expect(outsideSandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts']);
    expect(sandboxFlags(outsideSandbox)).toBe(outsideSandbox);
  });
});

/**
 * Dispatching is synchronous, so the caller can check the outcome on the next line.
 */
function deliver(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('openOutsidePage', () => {
  it('loads only an address at an allowed origin and posts only to that origin', () => {
    const { frame, inner } = fakeFrame();
    const page = openOutsidePage(frame, { origins });
    expect(page.post('early')).toBe(false);
    expect(page.load('https://evil.test/form')).toBe(false);
    // A refused load changes neither the frame nor the origin that posts go to.
    expect([frame.src, page.origin]).toEqual(['', null]);
    expect(page.load('https://forms.example.com/edit?ticket=ST-1')).toBe(true);
    expect([frame.src, page.origin]).toEqual(['https://forms.example.com/edit?ticket=ST-1', forms]);
    expect(page.post({ saveInfo: '{}' })).toBe(true);
    expect(inner.postMessage).toHaveBeenCalledWith({ saveInfo: '{}' }, forms);
    page.stop();
  });

  // A browser reports an opaque origin as the text "null", which no allowed origin equals.
  it.each([
    ['the frame at an allowed origin', 'frame', forms, true],
    ['the frame at an origin not allowed', 'frame', 'https://evil.test', false],
    ['the frame with an opaque origin', 'frame', 'null', false],
    ['another window at an allowed origin', 'other', forms, false],
    ['no window', 'none', forms, false],
  ])('takes a message from %s: %s', (_name, from, origin, taken) => {
    const { frame, inner } = fakeFrame();
    const got: unknown[] = [];
    const page = openOutsidePage(frame, {
      origins,
      onMessage: (data, sender) => {
        got.push([data, sender.origin]);
        sender.reply('answer');
      },
    });
    // The table can only name the source, because the frame's window is made inside the test.
    const source = { frame: inner, other: { postMessage: vi.fn() }, none: null }[from];
    deliver('{"functionName":"buz_hideFlowSubmit"}', origin, source);
    expect(got).toEqual(taken ? [['{"functionName":"buz_hideFlowSubmit"}', origin]] : []);
    // the answer goes back to the sender, addressed to the origin it came from
    expect(inner.postMessage.mock.calls).toEqual(taken ? [['answer', origin]] : []);
    page.stop();
  });

  it('takes nothing once stopped, and posts nothing to its own window', () => {
    const own = new EventTarget() as unknown as Window;
    const frame = { contentWindow: own, src: '', setAttribute: () => undefined } as unknown as HTMLIFrameElement;
    const onMessage = vi.fn();
    const page = openOutsidePage(frame, { origins, onMessage, window: own });
    page.load('https://forms.example.com/');
    expect(page.post('x')).toBe(false);
    page.stop();
    // Source and origin would both pass here, so only the removed listener keeps the message out.
    own.dispatchEvent(new MessageEvent('message', { data: 'x', origin: forms, source: own }));
    expect(onMessage).not.toHaveBeenCalled();
  });
});
