// Uploads to object storage through the storage vendor's own browser client, set up for
// each upload from the environment's bucket and the installation's access keys. The
// client is large, so it loads only when the first upload starts.
import { settings } from '../settings';
import { bucketAliyun } from '../env';

/** What the person sees when the storage service refuses a request for the phone's clock. */
export const clockText = '请查看设置-通用-时间与日期 的时区时间是否设置正确';
const clockRefusal = 'The difference between the request time and the current time is too large.';
const CLOCK_CODE = 'RequestTimeTooSkewed';

const defaultRegion = 'oss-cn-shenzhen';
/** Parts of a multipart upload: the service's smallest, so progress shows on photo-sized files. */
const PART_SIZE = 100 * 1024;

/** The storage service refused the request because the phone's clock is far from its own. */
export function isClockRefusal(err: unknown): boolean {
  if (typeof err === 'string') return err === clockRefusal;
  const e = err as { code?: unknown; message?: unknown } | null;
  return e?.code === CLOCK_CODE || (typeof e?.message === 'string' && e.message.includes(clockRefusal));
}

/** What `upload-error` carries: the clock text for a clock refusal, else the client's error. */
export function uploadErrorPayload(err: unknown): unknown {
  return isClockRefusal(err) ? clockText : err;
}

interface RawResult {
  status: number;
  data?: Uint8Array | string | null;
  headers?: Record<string, string>;
}

interface HttpClient {
  request(url: string, params: { headers?: Record<string, unknown> } & Record<string, unknown>): Promise<RawResult>;
}

function isClockReply(result: RawResult): boolean {
  if (result.status !== 403 || !result.data) return false;
  const text = typeof result.data === 'string' ? result.data : new TextDecoder().decode(result.data);
  return text.includes(`<Code>${CLOCK_CODE}</Code>`);
}

const ipHost = /^(\d{1,3}\.){3}\d{1,3}$|^\[[0-9a-f:.]+\]$/i;

/**
 * Fits the client to the endpoint and guards its clock correction. The vendor client
 * drops the endpoint's own path and, for an address by number, names the bucket nowhere;
 * an endpoint of that kind takes the bucket in the path, behind the endpoint's path.
 * After a clock refusal the client corrects its clock from the service's time and tries
 * again; a second refusal then ends the upload instead of trying for ever.
 */
function adapt(client: unknown, endpoint: URL): void {
  const c = client as { urllib: HttpClient; options: { amendTimeSkewed?: number } };
  const inner = c.urllib;
  const prefix = endpoint.pathname.replace(/\/+$/, '');
  c.urllib = {
    async request(url, params) {
      const target = new URL(url);
      if (prefix) target.pathname = prefix + target.pathname;
      // the client names the vendor's host for addresses by number; browsers refuse the header
      if (params.headers) {
        delete params.headers.host;
        delete params.headers.Host;
      }
      const corrected = c.options.amendTimeSkewed !== 0 && c.options.amendTimeSkewed !== undefined;
      const result = await inner.request(target.href, params);
      if (corrected && isClockReply(result)) throw result;
      return result;
    },
  };
}

export interface UploadTarget {
  objectName: string;
  file: File;
  /** Called at each progress report with the share done, 0 to 1. */
  onProgress(share: number): void;
}

/** Sends a file as a multipart upload under an object name; rejects with the client's error. */
export async function ossUpload({ objectName, file, onProgress }: UploadTarget): Promise<void> {
  const { default: OSS } = await import('ali-oss');
  const endpoint = new URL(settings.oss.endpoint);
  const pathStyle = ipHost.test(endpoint.hostname) || endpoint.pathname.replace(/\/+$/, '') !== '';
  const client = new OSS({
    region: settings.oss.region || defaultRegion,
    bucket: bucketAliyun,
    accessKeyId: settings.oss.accessKeyId,
    accessKeySecret: settings.oss.accessKeySecret,
    endpoint: endpoint.origin,
    secure: endpoint.protocol === 'https:',
    // the bucket goes in the path where the endpoint cannot carry it in its host name
    ...(pathStyle ? { sldEnable: true } : {}),
  } as ConstructorParameters<typeof OSS>[0]);
  adapt(client, endpoint);
  await client.multipartUpload(objectName, file, {
    partSize: PART_SIZE,
    mime: file.type || undefined,
    progress: (p: number) => onProgress(p),
  });
}
