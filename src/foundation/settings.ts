// The installation's settings, read by the build from one JSON file (APP_SETTINGS,
// default config/local.json). The pages hold only what the client reads, of the profile
// in use (build/clientSettings.ts). No host, port, bucket, key or support number lives
// in code.
import raw from 'virtual:app-settings';
import type { HostSettings } from '@/container/host/settings';

export type EnvironmentName = 'SIT' | 'UAT' | 'VER' | 'PRO';

export interface ProfileSettings {
  url91: string;
  url92: string;
  url98: string;
  url1120: string;
  rolkUrl: string;
  getTickets: string;
  IMGURL: string;
  imgAliyunUrl: string;
  bucketAliyun: string;
  reportUrl: string;
  newReportUrl: string;
  reportLogout: string;
  comunicationPlatform: string;
  vtsjj: string;
  financial: string;
  getStandardsUrl: string;
  getStandardAllListUrl: string;
  getRepair: string;
  KQSurl: string;
  /** Origin of the approval-form host; the approval screen frames and talks to a form only there. */
  approvalFormOrigin: string;
  /** Origins of the outside web modules: the only ones framed, messaged or handed the identity. */
  outsideOrigins: string[];
}

export interface MapServiceSettings {
  /** Tile address with {z}, {x}, {y}: 256 px Web-Mercator tiles. */
  tileUrl: string;
  searchUrl: string;
  geocodeUrl: string;
  routeUrl: string;
  /** The system the tiles are drawn in; the service's own points are BD09. */
  tileCoordType: 'WGS84' | 'GCJ02';
}

/** The settings of one installation; the host's own (updates, warm views) among them. */
export interface InstallationSettings extends HostSettings {
  environment: EnvironmentName;
  isExtranet: boolean;
  /** The profile in use only: the others are not built into the pages. */
  profiles: Partial<Record<EnvironmentName, ProfileSettings>>;
  /** Only the values the inner network sets; the rest stay unset. Empty unless it is in use. */
  intranet: Partial<ProfileSettings>;
  /** The starting value of imgAliyunUrl; built in only when the profile in use sets none. */
  productionImgAliyunUrl?: string;
  supportGroups: string[];
  headOfficeOrgNo: string;
  headOfficeQvrsOrgNo: string;
  /** Organisation number of the branch market (compared upper-cased); its factory order types carry "bm". */
  branchMarketOrgNo?: string;
  mapKey: string;
  /** The specialist back-end's role id of the information-system operations specialists. */
  rolkOperationsRoleId?: string;
  oss: {
    region: string;
    endpoint: string;
    accessKeyId: string;
    accessKeySecret: string;
    /** The sub-app's buckets: the test one while the image prefix names a test store, else the production one. */
    testBucket?: string;
    productionBucket?: string;
  };
  /** The map service: tiles, local search, reverse geocoding and driving routes. */
  map?: MapServiceSettings;
  /**
   * The handbook's usage-statistics script: its address and its SHA-256 digest (Base64).
   * It runs only when it matches the digest; without either, it never runs.
   */
  statistics?: { url: string; sha256: string };
}

export const settings: InstallationSettings = raw as InstallationSettings;
