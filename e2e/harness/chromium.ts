// Launches the test browser: the Chromium pinned in package.json (shipped inside its npm package,
// unpacked on first use), or the one CHROMIUM_PATH names. Nothing downloads a browser.
//
// The browser sees only the fonts of the harness's own font configuration (fonts.ts): the
// Chinese font pinned in package.json and the fonts shipped with the pinned browser. A page
// then lays out the same on a machine with no Chinese font and on one with several, and
// Chinese text takes the room it takes on a phone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { stepLogger } from './steps';
import { fontConfigFile } from './fonts';

const root = path.resolve(import.meta.dirname, '../..');

export interface PinnedBrowser {
  /** The unpacked Chromium binary of the pinned package. */
  executable: string;
  /** The folder of the fonts the pinned package ships. */
  fontsDir: string;
}

function pinnedVersion(): string {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'));
  return String(pkg.version);
}

/**
 * Unpacks the pinned browser into a folder of its own version under node_modules/.cache, so a
 * browser unpacked by another version (or another project) in the system's temporary folder is
 * never taken for it. The package unpacks into the temporary folder it is given, so it is given
 * a fresh one, renamed into place once whole: a run cut short never leaves half a browser.
 */
export async function pinnedBrowser(): Promise<PinnedBrowser> {
  const dir = path.join(root, 'node_modules/.cache/test-browser', pinnedVersion());
  const result = (): PinnedBrowser => ({ executable: path.join(dir, 'chromium'), fontsDir: path.join(dir, 'fonts', 'fonts') });
  if (fs.existsSync(path.join(dir, 'chromium'))) return result();
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const partial = fs.mkdtempSync(`${dir}.partial-`);
  const before = process.env.TMPDIR;
  process.env.TMPDIR = partial;
  try {
    if (os.tmpdir() !== partial) throw new Error('the temporary folder could not be moved for unpacking the test browser');
    const pinned = (await import('@sparticuz/chromium')).default;
    await pinned.executablePath();
  } finally {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
  }
  try {
    fs.renameSync(partial, dir);
  } catch (err) {
    // another process unpacked the same version meanwhile: keep its copy
    fs.rmSync(partial, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, 'chromium'))) throw err;
  }
  return result();
}

export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  return (await pinnedBrowser()).executable;
}

/**
 * Launches Chromium. The camera and the microphone are Chromium's fake devices, granted
 * without a prompt; `extraArgs` adds flags (a video file for the fake camera, say).
 */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = await chromiumPath();
  const fonts = fontConfigFile((await pinnedBrowser()).fontsDir);
  return chromium.launch({
    executablePath,
    logger: stepLogger,
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: fonts.file, FONTCONFIG_PATH: fonts.dir },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...extraArgs],
  });
}
