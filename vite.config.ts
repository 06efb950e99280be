/// <reference types="vitest/config" />
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { findScreens, poolList, writePages } from './build/pages.ts';
import { appPictures } from './build/icons.ts';
import { clientSettings } from './build/clientSettings.ts';
import { POLICY_FILE, builtPolicy } from './build/contentPolicy.ts';
import { regionNames } from './build/regionNames.ts';
import { screenGlyphs } from './build/glyphs.ts';
import { tapTargets } from './build/tapTargets.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const settingsFile = path.resolve(here, process.env.APP_SETTINGS || 'config/local.json');
// Screens that exist only to exercise the container in browser tests join the build
// only when the test harness asks for them.
const withTestScreens = process.env.APP_TEST_SCREENS === '1';
const screenRoots = [{ dir: path.join(here, 'src/app') }];
if (withTestScreens) screenRoots.push({ dir: path.join(here, 'e2e/screens') });
// Generated pages go where the caller says, so that several builds can run at once.
const pagesDir = path.resolve(here, process.env.APP_PAGES_DIR || '.pages');
const outDir = path.resolve(here, process.env.APP_OUT_DIR || 'dist');

/** What the pages are built with: the profile in use and the settings the client reads. */
function builtSettings(): Record<string, unknown> {
  return clientSettings(JSON.parse(fs.readFileSync(settingsFile, 'utf8')) as Record<string, unknown>);
}

function appModules(screenList: string[]): Plugin {
  const ids: Record<string, () => string> = {
    'virtual:app-settings': () => `export default ${JSON.stringify(builtSettings())};`,
    'virtual:screen-list': () => `export default ${JSON.stringify(screenList)};`,
    // the names the pages show; the pickers' tree is loaded apart, when one needs it
    'virtual:region-names': () =>
      `export default ${JSON.stringify(regionNames(JSON.parse(fs.readFileSync(path.join(here, 'src/foundation/data/regions.json'), 'utf8'))))};`,
    // the characters the host lays out ahead (src/container/host/glyphs.ts)
    'virtual:screen-glyphs': () => `export default ${JSON.stringify(screenGlyphs(['src/app', 'src/foundation', 'src/container'].map((d) => path.join(here, d))))};`,
  };
  return {
    name: 'app-modules',
    resolveId(id) {
      return id in ids ? '\0' + id : null;
    },
    load(id) {
      return id.startsWith('\0') && id.slice(1) in ids ? ids[id.slice(1)]() : null;
    },
    // the content policy the app's web server sends with every page, beside the pages
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: JSON.stringify(builtPolicy(builtSettings()), null, 2) + '\n' });
    },
  };
}

/**
 * Vant's icon font is inlined; its fallback on an outside host would be the one address
 * the pages load from outside (and the content policy refuses it), so it is left out.
 */
function inlineIconFontOnly(): Plugin {
  return {
    name: 'inline-icon-font-only',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css(\?|$)/.test(id)) return null;
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, '');
    },
  };
}

/**
 * The kit gives every component of a kind one and the same id in a build made under the test
 * runner (NODE_ENV=test, for its own snapshots), so a field's label would name the first field
 * of its page only. Our builds, the browser tests' among them, number them as a phone's build does.
 */
function kitIdsAsShipped(): Plugin {
  return {
    name: 'kit-ids-as-shipped',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]composables[\\/]use-id\.mjs$/.test(id)) return null;
      return code.replace('process.env.NODE_ENV === "test"', 'false');
    },
  };
}

/** The app's own pictures (menu icons, the default avatar), drawn by our code at build time. */
function shippedPictures(): Plugin {
  return {
    name: 'app-pictures',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of Object.entries(appPictures())) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const isTest = mode === 'test';
  const screens = findScreens(screenRoots);
  const inputs = command === 'build' && !isTest ? writePages(pagesDir, screens) : {};
  return {
    root: pagesDir,
    base: './',
    // every component here and in the kit is written with `setup`: Vue's older options API is left out
    define: { __VUE_OPTIONS_API__: 'false' },
    publicDir: path.join(here, 'public'),
    resolve: { alias: { '@': path.join(here, 'src'), '@e2e': path.join(here, 'e2e') } },
    // every tapped plain element of a template is a control (build/tapTargets.ts)
    plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tapTargets] } } }), appModules([...screens.keys()]), poolList(() => screens.keys()), shippedPictures(), inlineIconFontOnly(), kitIdsAsShipped()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: inputs,
        output: {
          codeSplitting: {
            groups: [
              { name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/ },
              { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/ },
            ],
          },
        },
      },
    },
    test: {
      root: here,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    },
  };
});
