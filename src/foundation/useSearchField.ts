// The search field of a list screen: a touch anywhere outside it takes its focus away
// (which closes the keyboard), and each load of the list first blurs it.
//
//   const field = useSearchField();
//   const leads = useRowsizeList<Row>({ ..., fields: () => ({ searchKeyWord: field.text.value }) });
//   const { search, reload, nextPage, onSearchKey } = field.drive(leads);
//   <input ref="searchInput" v-model="searchText" @keydown="onSearchKey" @change="search">
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { RowsizeList } from './useRowsizeList';

/**
 * Blurs the field (or, without one, the focused input) on a touch or click elsewhere,
 * while the screen stands.
 */
export function useBlurOutside(field?: Ref<HTMLInputElement | undefined>): void {
  function blurOutside(ev: Event): void {
    const el = field ? field.value : document.activeElement;
    if (el instanceof HTMLInputElement && ev.target !== el) el.blur();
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

export interface SearchField {
  /** The field's text (`v-model`). */
  text: Ref<string>;
  /** The field itself (`ref`). */
  input: Ref<HTMLInputElement | undefined>;
  /** The list's loads, each blurring the field first; `onSearchKey` searches on Enter. */
  drive(list: Pick<RowsizeList<unknown>, 'search' | 'reload' | 'nextPage'>): {
    search(): void;
    reload(): void;
    nextPage(): void;
    onSearchKey(ev: KeyboardEvent): void;
  };
}

export function useSearchField(): SearchField {
  const text = ref('');
  const input = ref<HTMLInputElement>();
  useBlurOutside(input);
  const blurred = (load: () => void) => () => {
    // a changed search text is searched when the field loses focus; the load then waits
    input.value?.blur();
    load();
  };
  return {
    text,
    input,
    drive(list) {
      const search = blurred(() => list.search());
      return {
        search,
        reload: blurred(() => list.reload()),
        nextPage: blurred(() => list.nextPage()),
        onSearchKey(ev) {
          if (ev.key === 'Enter' || ev.keyCode === 13) search();
        },
      };
    },
  };
}

/**
 * The key handling of a search box that searches on Enter, on clearing, and when the
 * box loses focus with a text changed since it gained it (so Enter plus the blur that
 * follows searches once).
 */
export function searchKeys(text: Ref<string>, load: () => void): {
  onFocus(): void;
  onEnter(): void;
  onBlur(): void;
  onClear(): void;
} {
  let textAtFocus = '';
  const blurBox = () => (document.activeElement as HTMLElement | null)?.blur();
  return {
    onFocus() {
      textAtFocus = text.value;
    },
    onEnter() {
      textAtFocus = text.value;
      blurBox();
      load();
    },
    onBlur() {
      if (text.value !== textAtFocus) load();
      textAtFocus = text.value;
    },
    onClear() {
      textAtFocus = '';
      blurBox();
      load();
    },
  };
}
