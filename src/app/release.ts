// Release records of the update channel, read by the login screen (guide, update notes)
// and the version screen.
import { FindNewRelease } from '@/foundation/catalogue';
import { request } from '@/foundation/http';
import { isStatusOk, type statusReply } from '@/foundation/request';

export interface ReleaseRecord {
  /** Release notes as markup. */
  content?: string;
  /** Guide images: `path` is the object name. */
  attachments?: { path?: string }[];
}

/** The release record of a version; null on any failure (callers keep their defaults). */
export async function findRelease(version: string): Promise<ReleaseRecord | null> {
  const r = await request<statusReply<ReleaseRecord>>(FindNewRelease, { fields: { version } });
  if (!r.ok || !isStatusOk(r.data) || !r.data.data || typeof r.data.data !== 'object') return null;
  return r.data.data;
}

