// The steps every screen runs when its page loads, before the screen itself mounts.
import { device, webStore } from '@/container/api';
import { onNetChange } from './net';
import { showEmptyPictureOnError } from './emptyPicture';
import { pressWithKeys } from './keys';
import { nameKitElements } from './kitNames';
import './theme.css';
// the profile and the endpoint catalogue are set up when their modules load
import './env';
import './catalogue';

function readPermissions(): string {
  return webStore.getItem('$baseLoginUserTypeCode') ?? '';
}

/**
 * The permission string as it stood when this page loaded (written by home after each
 * menu reply); a right is granted when its code occurs in it. A page loaded before home
 * stored it keeps the empty text.
 */
export let baseLoginUserTypeCode = readPermissions();

/**
 * Whether the permission string grants a right: its code (`app/changeAppoint_btn`)
 * occurs in it. Read as it stood when the page loaded, as `baseLoginUserTypeCode` is.
 */
export function hasRight(code: string): boolean {
  return code !== '' && baseLoginUserTypeCode.includes(code);
}

export const viewportContent =
  'width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover';

/** Fixes the page to the device width at scale 1, without zooming, under the display's cut-outs. */
function fixViewport(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.append(meta);
  }
  if (meta.content !== viewportContent) meta.content = viewportContent;
}

let stopNetWatch: (() => void) | null = null;

export function pageLoad(): void {
  baseLoginUserTypeCode = readPermissions();
  fixViewport();
  showEmptyPictureOnError();
  pressWithKeys();
  nameKitElements();
  // the container answers from the first call on; one handler per page however often this runs
  stopNetWatch ??= device.onNetChange((t) => void onNetChange(t));
  // the address without its query: ids and tokens travel there
  console.error('当前页面地址是:' + location.origin + location.pathname);
}
