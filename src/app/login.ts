// The login screen's rules: the head-office rules, version comparison and the first-run
// guide's slides. The remembered login is foundation/rememberedLogin.ts.
import type { DeviceInfo } from '@/container/api';
import { settings } from '@/foundation/settings';

export type { ticketReply } from '@/foundation/replies';

/** Compares dot-separated version numbers number by number: 1.4.0 is newer than 1.3.100. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Whether an offered version (absent: nothing offered) is newer than the installed one. */
export function isNewerVersion(offered: unknown, installed: string): boolean {
  return typeof offered === 'string' && offered.trim() !== '' && compareVersions(offered.trim(), installed) > 0;
}

const lower = (orgNo: string) => orgNo.toLowerCase();

/** The ticket service's user name: the bare account for the head office, else account@orgNo as typed. */
export function ticketUserName(orgNo: string, account: string, headOfficeOrgNo = settings.headOfficeOrgNo): string {
  return headOfficeOrgNo && lower(orgNo) === lower(headOfficeOrgNo) ? account : `${account}@${orgNo}`;
}

/** The weak-password flag of a main login reply; never weak for the head-office organisations. */
export function weakPassword(
  passwordSimpleFlag: unknown,
  orgNo: string,
  headOffice: string[] = [settings.headOfficeOrgNo, settings.headOfficeQvrsOrgNo],
): boolean {
  if (headOffice.some((no) => no && lower(no) === lower(orgNo))) return false;
  return passwordSimpleFlag === true || passwordSimpleFlag === 'true';
}

/** `deviceData` as the login requests send it. */
export function deviceData(info: DeviceInfo | null): Record<string, unknown> {
  return {
    imei: info?.imei ?? '',
    imsi: info?.imsi ?? [],
    model: info?.model ?? '',
    vendor: info?.vendor ?? '',
    uuid: info?.uuid ?? '',
    os: info?.osVersion ?? '',
  };
}

export interface GuideSlide {
  image: string;
  /** The caption below "有家有爱有Vantor"; null on the last slide, which carries "立即体验". */
  caption: string | null;
}

export const guideCaptions = ['全屋装修通通交给Vantor', '实地测量，设计师精确测图', '上门安装，把Vantor带回家'];

/**
 * The guide's slides: image i on slide i up to the third, the last image on the closing
 * slide; slides without an image of their own are left out.
 */
export function guideSlides(images: string[]): GuideSlide[] {
  const shown = images.slice(0, 3);
  return [
    ...shown.map((image, i) => ({ image, caption: guideCaptions[i] })),
    { image: images[images.length - 1], caption: null },
  ];
}

function welcomeImage(n: number): string {
  const tones = [['#1d3f6e', '#3f7cc0'], ['#274d3d', '#4f9c7c'], ['#5a3a1f', '#b7803f'], ['#30264f', '#6a56b0']][n];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">`
    + `<stop offset="0" stop-color="${tones[0]}"/><stop offset="1" stop-color="${tones[1]}"/></linearGradient></defs>`
    + `<rect width="750" height="1334" fill="url(#g)"/><text x="375" y="520" font-size="92" fill="#fff" fill-opacity=".9" `
    + `text-anchor="middle" font-family="sans-serif" letter-spacing="8">Vantor</text></svg>`;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** The built-in welcome images, until release images replace them. */
export const welcomeImages = [0, 1, 2, 3].map(welcomeImage);

/** The built-in slides: four welcome images. */
export function builtInSlides(): GuideSlide[] {
  return [...guideCaptions.map((caption, i) => ({ image: welcomeImages[i], caption })), { image: welcomeImages[3], caption: null }];
}
