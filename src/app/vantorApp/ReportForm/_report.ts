// What both entries to the BI portal share: the dashboard's view below the title bar,
// which closes with the screen.
import { screens } from '@/container/api';

export const reportViewId = 'reportView';

/** Opens the dashboard in its view, 64 px below the screen's top; false when the container refuses the address. */
export async function openDashboard(address: string): Promise<boolean> {
  try {
    await screens.create(reportViewId, address, {}, { top: 64, bottom: 0 });
  } catch {
    return false;
  }
  await screens.append(reportViewId);
  await screens.show(reportViewId);
  return true;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
