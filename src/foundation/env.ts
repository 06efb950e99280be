// The environment profile: which back-ends this build talks to. One profile is
// active per build; nothing switches it at run time.
import { outsideOrigins as originsOfSettings } from '@/container/host/settings';
import { settings, type EnvironmentName, type InstallationSettings, type ProfileSettings } from './settings';

/** The active profile's values; a value the profile leaves unset is the empty text. */
export type Profile = ProfileSettings & {
  environment: EnvironmentName | undefined;
  isExtranet: boolean;
};

type TextKey = Exclude<keyof ProfileSettings, 'outsideOrigins'>;

const profileKeys: TextKey[] = [
  'url91', 'url92', 'url98', 'url1120', 'rolkUrl', 'getTickets', 'IMGURL', 'imgAliyunUrl',
  'bucketAliyun', 'reportUrl', 'newReportUrl', 'reportLogout', 'comunicationPlatform', 'vtsjj',
  'financial', 'getStandardsUrl', 'getStandardAllListUrl', 'getRepair', 'KQSurl', 'approvalFormOrigin',
];

export function buildProfile(s: InstallationSettings): Profile {
  const values = {} as ProfileSettings;
  for (const k of profileKeys) values[k] = '';
  // imgAliyunUrl starts at the production read prefix; the chosen profile overrides it.
  values.imgAliyunUrl = s.productionImgAliyunUrl ?? '';
  const chosen: Partial<ProfileSettings> = (s.isExtranet ? s.profiles[s.environment] : s.intranet) ?? {};
  for (const k of profileKeys) {
    const v = chosen[k];
    if (typeof v === 'string') values[k] = v;
  }
  // the one reading of the outside origins, which the container's host makes too
  values.outsideOrigins = [...originsOfSettings(s)];
  return { ...values, environment: s.isExtranet ? s.environment : undefined, isExtranet: s.isExtranet };
}

export const profile: Profile = buildProfile(settings);

export const environment = profile.environment;
export const isExtranet = profile.isExtranet;
export const {
  url91, url92, url98, url1120, rolkUrl, getTickets, IMGURL, imgAliyunUrl, bucketAliyun,
  reportUrl, newReportUrl, reportLogout, comunicationPlatform, vtsjj, financial,
  getStandardsUrl, getStandardAllListUrl, getRepair, KQSurl, approvalFormOrigin, outsideOrigins,
} = profile;

// Fixed values beside the profile.
export const anaApp = '?systemSource=app';
export const anaApp2 = '&systemSource=app';
export const big = '?x-oss-process=style/big';
export const middle = '?x-oss-process=style/middle';
export const small = '?x-oss-process=style/small';
export const requeryTimeOut = 10000;
export const requeryDataType = 'json';
