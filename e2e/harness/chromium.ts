// Launches the test browser: the Chromium pinned in package.json (shipped inside its npm package,
// unpacked on first use), or the one CHROMIUM_PATH names. Nothing downloads a browser.
import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  const pinned = (await import('@sparticuz/chromium')).default;
  return pinned.executablePath();
}

/**
 * Launches Chromium. The camera and the microphone are Chromium's fake devices, granted
 * without a prompt; `extraArgs` adds flags (a video file for the fake camera, say).
 */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...extraArgs],
  });
}
