// The specialist sub-app as a person reaches it: logged in, the main home's ROLK tile
// tapped. And what the tests read of the screens it opens: their address and extras.
import type { Frame } from 'playwright-core';
import type { AppHandle, Fault } from './harness/app';
import { openShell } from './harness/session';

export const rolkHomeId = '../rolkApp/home';

/**
 * Logs `account` in, waits for the main home's ROLK tile and taps it; resolves the sub-app
 * home. `faults` are set just before the tap, so that they miss the main home's own requests.
 */
export async function openRolkHome(app: AppHandle, account = 'dianzhang', orgNo = 'demo', faults?: Fault[]): Promise<Frame> {
  const home = await openShell(app, account, orgNo);
  const tile = home.getByRole('button', { name: 'ROLK', exact: true });
  await tile.waitFor();
  if (faults) await app.faults(faults);
  await tile.click();
  return app.screen(rolkHomeId);
}

/** The newest open screen with this id: the address it loaded (below the app root, no query) and its extras. */
export async function openedScreen(app: AppHandle, id: string): Promise<{ address: string; extras: Record<string, unknown> }> {
  const view = app.view(id);
  await view.waitFor({ state: 'attached' });
  const identity = JSON.parse((await view.getAttribute('name')) ?? '{}') as { extras?: Record<string, unknown> };
  const url = await app.page.evaluate((i) => window.__vcTest.screens().filter((s: { id: string }) => s.id === i).pop()?.url ?? '', id);
  return { address: new URL(url).pathname.slice(new URL(app.appUrl).pathname.length).replace(/\.html$/, ''), extras: identity.extras ?? {} };
}

/** Tile labels of the sub-app home, in order. */
export function tileNames(home: Frame): Promise<string[]> {
  return home.locator('.tile-name').allTextContents();
}
