// The steps every screen runs when its page loads, before the screen itself mounts.
import { device } from '@/container/api';
import { onNetChange } from './net';

export function pageLoad(): void {
  device.onNetChange(() => void onNetChange());
  // the address without its query: ids and tokens travel there
  console.log(location.origin + location.pathname);
}
