// The usage-statistics set-up of every handbook screen: the configuration object the
// outside script reads, and the script itself, which the browser runs only when it
// matches the installation's digest. The screen works the same without it.
import { settings } from '@/foundation/settings';

export interface StatisticsConfig {
  accout: string;
  action: string[];
  target: string[];
  systemName: string;
  [member: string]: unknown;
}

/** Keeps or makes `_SYB` and sets its members; then asks for the script, once per screen. */
export function setUpStatistics(win: Window & { _SYB?: unknown } = window): StatisticsConfig {
  const kept = win._SYB;
  const config = (kept && typeof kept === 'object' ? kept : {}) as StatisticsConfig;
  Object.assign(config, { accout: 'APP-Accout', action: ['Title'], target: ['a', 'button', 'img', 'select', 'option'], systemName: 'APP' });
  win._SYB = config;
  const s = settings.statistics;
  const doc = win.document;
  if (!s || !/^https?:\/\//.test(s.url ?? '') || !s.sha256 || doc.querySelector('script[data-statistics]')) return config;
  const el = doc.createElement('script');
  el.dataset.statistics = '';
  // the browser refuses to run a copy whose digest differs
  el.integrity = 'sha256-' + s.sha256;
  el.crossOrigin = 'anonymous';
  el.src = s.url;
  el.onerror = () => console.log('统计脚本未加载');
  doc.head.appendChild(el);
  return config;
}
