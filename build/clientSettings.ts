// What the pages are built with out of the installation's settings file: the profile in
// use and the settings the client reads, nothing else. The other profiles' addresses and
// secrets no screen reads (the messaging platform's app secrets) stay out of the pages;
// the storage key pair and the map key go in, since the client signs its own uploads and
// map calls.

type Raw = Record<string, unknown>;

/** The top-level settings the client reads (besides the profile, handled on its own). */
export const clientKeys = [
  'environment', 'isExtranet', 'supportGroups', 'headOfficeOrgNo', 'headOfficeQvrsOrgNo', 'branchMarketOrgNo',
  'mapKey', 'oss', 'updateOrigin', 'updatePublicKey', 'map', 'warmViews', 'statistics', 'rolkOperationsRoleId',
] as const;

function record(v: unknown): Raw {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {};
}

/** The settings of the profile in use: the named profile on the outer network, else the inner network's. */
export function activeProfile(raw: Raw): Raw {
  return raw.isExtranet === false ? record(raw.intranet) : record(record(raw.profiles)[String(raw.environment)]);
}

/**
 * The client's copy of the settings: the keys of `clientKeys` that are set, the profile in
 * use (under its own name, or as `intranet`), and the production read prefix only when the
 * profile does not set its own `imgAliyunUrl` (the prefix is its starting value).
 */
export function clientSettings(raw: Raw): Raw {
  const out: Raw = {};
  for (const key of clientKeys) if (raw[key] !== undefined) out[key] = raw[key];
  const profile = structuredClone(activeProfile(raw));
  if (raw.isExtranet === false) {
    out.profiles = {};
    out.intranet = profile;
  } else {
    out.profiles = { [String(raw.environment)]: profile };
    out.intranet = {};
  }
  if (typeof profile.imgAliyunUrl !== 'string') out.productionImgAliyunUrl = raw.productionImgAliyunUrl ?? '';
  return out;
}
