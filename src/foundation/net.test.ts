import { describe, expect, it, vi } from 'vitest';
import * as api from '@/container/api';
import { onNetChange } from './net';

describe('onNetChange', () => {
  it('warns by the type each change carries, even when the network has moved on since', async () => {
    // the network is on Wi-Fi again by the time the handlers run
    vi.spyOn(api.device, 'networkType').mockResolvedValue('wifi');
    const toast = vi.spyOn(api.dialogs, 'toast').mockImplementation(() => undefined);
    await Promise.all((['4g', 'none', '3g', 'wifi'] as const).map((t) => onNetChange(t)));
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      '世界上最遥远的距离就是没网,请检查你的网络设置',
      '检测到当前网络为2G/3G网,建议切换为4G或无线,否则有可能影响使用',
    ]);
  });
});
