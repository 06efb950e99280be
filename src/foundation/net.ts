import { device, dialogs } from '@/container/api';
import type { NetworkType } from '@/container/api';

/**
 * The network-change handler every screen registers: warns about no or slow network. It
 * judges the type the change carries: asking for the type afterwards would answer the type of
 * a later change, and quick changes would warn twice of the last one.
 */
export async function onNetChange(changedTo?: NetworkType): Promise<void> {
  const type = changedTo ?? await device.networkType();
  if (type === 'none') dialogs.toast('世界上最遥远的距离就是没网,请检查你的网络设置');
  else if (type === '2g' || type === '3g') dialogs.toast('检测到当前网络为2G/3G网,建议切换为4G或无线,否则有可能影响使用');
}
