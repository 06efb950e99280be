declare module 'virtual:app-settings' {
  const settings: unknown;
  export default settings;
}
declare module 'virtual:screen-list' {
  /** Paths of every screen page the build holds, without ".html". */
  const screens: string[];
  export default screens;
}
declare module 'virtual:region-names' {
  /** Each region code's name and the code of the level above it ('' for a province). */
  const names: Record<string, [name: string, parent: string]>;
  export default names;
}
declare module 'virtual:screen-glyphs' {
  /** The Chinese characters the screens' own texts hold, each once, the most used first. */
  const chars: string;
  export default chars;
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module '*.css';
/** A file's address as the build serves it (Vite's "?url" import). */
declare module '*?url' {
  const address: string;
  export default address;
}
