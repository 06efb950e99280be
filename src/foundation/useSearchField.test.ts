/*
 * Plays scripted steps against a search box mounted in the document and compares the texts
 * searched, in order, with the expected ones. The mounting helper records the box text at the
 * moment the target's search is called. One table calls the box's handlers directly; the
 * `everyBlur` table wires them to the input's focus and blur events, because there the blur itself
 * starts the search. The microphone module is mocked before the tested module is imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';

vi.mock('./voiceSearch', () => ({
  // the recogniser hears two pieces
  voiceSearchTap: async (box: { setText(t: string): void; getText(): string; search(): void }) => {
    // The pieces are appended to the text, so anything left in the box would end up in front of
    // "陈".
    box.setText('');
    for (const piece of ['陈', '美玲']) {
      box.setText(box.getText() + piece);
      // Nothing is awaited in this loop, so both searches have run by the time `voiceTap` returns.
      box.search();
    }
  },
}));

const { useSearchField } = await import('./useSearchField');
type DriveOptions = import('./useSearchField').DriveOptions;

/**
 * A screen with one plain search box and another input, whose searches the test records.
 * `wired`: the box's focus and blur events reach the keys, as VoiceSearch wires them.
 */
function screen(options: DriveOptions = {}, wired = false) {
  const searched: string[] = [];
  // `setup` fills in both, and `mount` runs it synchronously, so they are set before the helper
  // returns.
  let keys!: ReturnType<ReturnType<typeof useSearchField>['drive']>;
  let field!: ReturnType<typeof useSearchField>;
  const root = document.createElement('div');
  document.body.append(root);
  createApp({
    setup() {
      field = useSearchField();
      // The target has only `search`, so `reload` falls back to it and `nextPage` does nothing
      // beyond the blur.
      keys = field.drive({ search: () => searched.push(field.text.value) }, options);
      const events = wired ? { onFocus: () => keys.onFocus(), onBlur: () => keys.onBlur() } : {};
      return () => h('div', [h('input', { ref: field.input, class: 'box', ...events }), h('input', { class: 'other' })]);
    },
  }).mount(root);
  const box = root.querySelector<HTMLInputElement>('.box')!;
  return { searched, keys, field, root, box };
}

type Step = ['type', string] | ['enter'] | ['blur'] | ['focus'] | ['clear'] | ['voice'];

/**
 * In the first case Enter records "a" and remembers it as searched, so the blur finds the same
 * text and stays quiet. In the fourth, the focus remembers the empty text, and typing "x" and then
 * emptying the box leaves nothing changed at the blur.
 */
const cases: { name: string; steps: Step[]; searched: string[] }[] = [
  { name: 'Enter and the blur after it search once', steps: [['type', 'a'], ['enter'], ['blur']], searched: ['a'] },
  { name: 'a blur with a changed text searches', steps: [['type', 'a'], ['blur']], searched: ['a'] },
  { name: 'a blur with the searched text does not', steps: [['type', 'a'], ['enter'], ['focus'], ['blur']], searched: ['a'] },
  { name: 'typing back to the text at focus searches nothing', steps: [['focus'], ['type', 'x'], ['type', ''], ['blur']], searched: [] },
  { name: 'the clear button searches the emptied box', steps: [['type', 'a'], ['enter'], ['clear'], ['blur']], searched: ['a', ''] },
  { name: 'the microphone searches after every piece', steps: [['voice']], searched: ['陈', '陈美玲'] },
];

describe('useSearchField', () => {
  it.each(cases)('$name', async ({ steps, searched }) => {
    const s = screen();
    for (const step of steps) {
      if (step[0] === 'type') s.field.text.value = step[1];
      else if (step[0] === 'enter') s.keys.onEnter();
      else if (step[0] === 'blur') s.keys.onBlur();
      else if (step[0] === 'focus') s.keys.onFocus();
      else if (step[0] === 'clear') s.keys.onClear();
      else s.keys.voiceTap();
      await Promise.resolve();
    }
    expect(s.searched).toEqual(searched);
    s.root.remove();
  });

  it('takes the focus off the box on a touch elsewhere, not on one inside it', () => {
    const s = screen();
    const box = s.root.querySelector<HTMLInputElement>('.box')!;
    box.focus();
    box.dispatchEvent(new Event('mousedown', { bubbles: true }));
    expect(document.activeElement).toBe(box);
    // A dispatched event does not move the focus by itself, so a box that lost it was blurred by
    // the document listener, which the event reaches only because it bubbles.
    s.root.querySelector('.other')!.dispatchEvent(new Event('mousedown', { bubbles: true }));
    expect(document.activeElement).not.toBe(box);
    s.root.remove();
  });

  it('blurs the box before each load it drives', () => {
    const s = screen();
    const box = s.root.querySelector<HTMLInputElement>('.box')!;
    box.focus();
    s.keys.nextPage();
    expect(document.activeElement).not.toBe(box);
    s.root.remove();
  });

  describe('with every blur searching', () => {
    type Wired = ['type', string] | ['focus'] | ['leave'] | ['enter'] | ['voice'] | ['pull'];
    // Enter only blurs here, and the blur event runs the one search. A pull-down goes through
    // `reload`, which marks the blur as its own, so `onBlur` skips it and "a" is recorded once.
    const everyBlur: { name: string; steps: Wired[]; searched: string[] }[] = [
      { name: 'leaving the box with the text unchanged searches again', steps: [['focus'], ['type', 'a'], ['leave'], ['focus'], ['leave']], searched: ['a', 'a'] },
      { name: 'leaving the empty box searches', steps: [['focus'], ['leave']], searched: [''] },
      { name: 'Enter takes the focus away, which searches once', steps: [['focus'], ['type', 'a'], ['enter']], searched: ['a'] },
      { name: 'the microphone searches once per piece', steps: [['focus'], ['voice']], searched: ['陈', '陈美玲'] },
      // the list's reload is its search here: one load, none for the blur it causes
      { name: 'a load of the box (a pull-down) blurs without a search of its own', steps: [['focus'], ['type', 'a'], ['pull']], searched: ['a'] },
    ];

    it.each(everyBlur)('$name', async ({ steps, searched }) => {
      const s = screen({ everyBlur: true }, true);
      for (const step of steps) {
        if (step[0] === 'type') s.field.text.value = step[1];
        else if (step[0] === 'focus') s.box.focus();
        else if (step[0] === 'leave') s.box.blur();
        else if (step[0] === 'enter') s.keys.onEnter();
        else if (step[0] === 'pull') s.keys.reload();
        else {
          s.keys.voiceTap();
          // Gaining the focus only remembers the text, so this adds no search after the two
          // pieces.
          s.box.focus();
        }
        await Promise.resolve();
      }
      expect(s.searched).toEqual(searched);
      s.root.remove();
    });
  });
});
