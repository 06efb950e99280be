// The search box of a list screen: its text, Enter, a changed text when the box loses
// the focus, the clear button and the microphone, each ending in one search of the
// list; a touch anywhere outside the box takes its focus away (closing the keyboard),
// and every load the box drives blurs it first.
//
//   const field = useSearchField();
//   const list = usePagedList<Row>({ ..., fields: () => ({ searchKeyWord: field.text.value }) });
//   const { search, reload, nextPage, onKey, onEnter, onBlur, voiceTap } = field.drive(list);
//   const keys = field.drive(list, { everyBlur: true });   (every loss of focus searches; Enter only blurs)
//   <VoiceSearch :field="field" :keys="keys" placeholder="姓名、电话、地址" />   (Vant's box with the microphone)
//   <input ref="input" v-model="text" @keydown="onKey" @change="onBlur">   (a plain input of its own)
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { voiceSearchTap } from './voiceSearch';

/** A search box: a plain input, or a component (Vant's Search) with focus and blur. */
export type SearchBox = HTMLInputElement | { focus(): void; blur(): void; $el?: unknown };

/** Takes the focus off the focused element, so the keyboard closes. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The element a box stands in: the input itself, or the component's root. */
function boxElement(box: SearchBox | undefined): Element | null {
  if (!box) return null;
  if (box instanceof Element) return box;
  return box.$el instanceof Element ? box.$el : null;
}

/**
 * Blurs the box's input on a touch or click outside the box (without a box: the focused
 * input, on a touch outside it), while the screen stands.
 */
export function useBlurOutside(box?: Ref<SearchBox | undefined>): void {
  function blurOutside(ev: Event): void {
    const el = document.activeElement;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
    // with a box, only the box's own input; a touch inside the box (its microphone) keeps it
    const area = box ? boxElement(box.value) : el;
    if (!area || !area.contains(el)) return;
    if (ev.target instanceof Node && area.contains(ev.target)) return;
    el.blur();
  }
  onMounted(() => {
    document.addEventListener('touchstart', blurOutside, { passive: true });
    document.addEventListener('mousedown', blurOutside);
  });
  onBeforeUnmount(() => {
    document.removeEventListener('touchstart', blurOutside);
    document.removeEventListener('mousedown', blurOutside);
  });
}

/** What a box drives: a paged list, or any load with a search of its own. */
export interface SearchTarget {
  search(): void;
  /** Page 1 again even when nothing changed; `search` unless given. */
  reload?(): void;
  /** The next page; nothing unless given. */
  nextPage?(): void;
}

export interface SearchKeys {
  /** Blurs the box and searches with its text (a drawer's "确定", a voice result). */
  search(): void;
  /** Blurs the box and reloads (pull-down, a screen's refresh event). */
  reload(): void;
  /** Blurs the box and loads the next page (the List's `load`). */
  nextPage(): void;
  /** `@keydown` of a plain input: Enter searches. */
  onKey(ev: KeyboardEvent): void;
  /** `@search` of Vant's box: Enter searches. */
  onEnter(): void;
  /** `@focus`: the text as the box gains the focus counts as searched. */
  onFocus(): void;
  /** `@blur` (or `@change` of a plain input): searches when the text differs from the one searched. */
  onBlur(): void;
  /** `@clear`: searches with the emptied box. */
  onClear(): void;
  /** The microphone: listens and searches after every recognised piece. */
  voiceTap(): void;
}

export interface DriveOptions {
  /**
   * Every loss of focus searches, the same text too, and Enter only takes the focus away
   * (so it too searches once). Off unless given: a blur searches only a changed text.
   */
  everyBlur?: boolean;
}

export interface SearchField {
  /** The box text (`v-model`). */
  text: Ref<string>;
  /** The box itself (`ref`); without one, a search blurs whatever has the focus. */
  input: Ref<SearchBox | undefined>;
  /** The box's handlers, searching `target` (call once, after the list is made). */
  drive(target: SearchTarget, options?: DriveOptions): SearchKeys;
}

export function useSearchField(): SearchField {
  const text = ref('');
  const input = ref<SearchBox>();
  useBlurOutside(input);

  return {
    text,
    input,
    drive(target, options = {}) {
      /** The text last searched, or found in the box as it gained the focus. */
      let searched = '';
      /** A blur that a load of the box itself causes, which searches nothing of its own. */
      let ownBlur = false;
      const blurred = (load: () => void) => () => {
        // the blur may search a changed text by itself; the load asked here then waits
        ownBlur = true;
        try {
          if (input.value) input.value.blur();
          else blurActive();
        } finally {
          ownBlur = false;
        }
        load();
      };
      function search(): void {
        searched = text.value;
        blurred(() => target.search())();
      }
      const enter = options.everyBlur ? () => (input.value ? input.value.blur() : blurActive()) : search;
      return {
        search,
        reload: blurred(() => (target.reload ?? target.search)()),
        nextPage: blurred(() => target.nextPage?.()),
        onKey(ev) {
          if (ev.key === 'Enter' || ev.keyCode === 13) enter();
        },
        onEnter: enter,
        onFocus() {
          searched = text.value;
        },
        onBlur() {
          if (options.everyBlur ? !ownBlur : text.value !== searched) search();
        },
        onClear() {
          text.value = '';
          search();
        },
        voiceTap() {
          void voiceSearchTap({
            getText: () => text.value,
            setText: (t) => (text.value = t),
            focus: () => input.value?.focus(),
            search,
          });
        },
      };
    },
  };
}
