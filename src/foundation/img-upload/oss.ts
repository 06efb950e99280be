// Uploads to object storage through the storage vendor's own browser client, set up for
// each upload from the environment's bucket and the installation's access keys. The
// client is large, so it loads only when the first upload starts.
import { loadMd5, md5Bytes } from './md5';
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

/**
 * What the person is told of a failed upload: the clock text for a clock refusal, else
 * "上传失败:". The client's own error (a parser's complaint about the answer, a status)
 * is no text for a person and stays out of the toast.
 */
export function uploadFailureText(err: unknown): string {
  return isClockRefusal(err) ? clockText : '上传失败:';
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

interface RequestParams {
  method?: string;
  headers?: Record<string, unknown>;
  /** The bytes sent: the whole file of a put, one part of a multipart upload. */
  content?: Uint8Array;
  [field: string]: unknown;
}

interface HttpClient {
  request(url: string, params: RequestParams): Promise<RawResult>;
}

function isClockReply(result: RawResult): boolean {
  if (result.status !== 403 || !result.data) return false;
  const text = typeof result.data === 'string' ? result.data : new TextDecoder().decode(result.data);
  return text.includes(`<Code>${CLOCK_CODE}</Code>`);
}

function headerOf(result: RawResult, name: string): string {
  const headers = result.headers ?? {};
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? String(headers[key] ?? '') : '';
}

function md5Hex(bytes: Uint8Array): string {
  return md5Bytes(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

/**
 * Whether a successful answer is the store's own: it names its request, a written object
 * or part names its entity tag, and the tag of bytes sent is their MD5. A captive portal
 * or a broken gateway answers 200 with a page of its own, which stores nothing.
 */
export function isStoreAnswer(params: RequestParams, result: RawResult, query: URLSearchParams): boolean {
  if (!headerOf(result, 'x-oss-request-id')) return false;
  const method = (params.method ?? 'GET').toUpperCase();
  const etag = headerOf(result, 'etag').replace(/"/g, '').toLowerCase();
  if (method === 'PUT') return etag !== '' && params.content instanceof Uint8Array && etag === md5Hex(params.content);
  // completing a multipart upload names the object written
  if (method === 'POST' && query.has('uploadId')) return etag !== '';
  return true;
}

/** What an upload fails with when the answer is not the store's. */
export const notTheStore = 'The answer did not come from the object store.';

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
      if (result.status >= 200 && result.status < 300 && !isStoreAnswer(params, result, target.searchParams)) {
        throw new Error(notTheStore);
      }
      return result;
    },
  };
}

export interface UploadTarget {
  objectName: string;
  file: File;
  /** Called at each progress report with the share done, 0 to 1. */
  onProgress(share: number): void;
  /** The bucket written to; the environment's `bucketAliyun` unless given. */
  bucket?: string;
}

/**
 * Sends a file as a multipart upload under an object name and resolves the stored object's
 * address: the one the store answered, else the first request's address up to its query.
 * Rejects with the client's error, also when an answer was not the store's own (see
 * isStoreAnswer). The key pair is read from the settings at each upload and kept nowhere else.
 */
export async function ossUpload({ objectName, file, onProgress, bucket = bucketAliyun }: UploadTarget): Promise<string> {
  const [{ default: OSS }] = await Promise.all([import('ali-oss'), loadMd5()]);
  const endpoint = new URL(settings.oss.endpoint);
  const pathStyle = ipHost.test(endpoint.hostname) || endpoint.pathname.replace(/\/+$/, '') !== '';
  const client = new OSS({
    region: settings.oss.region || defaultRegion,
    bucket,
    accessKeyId: settings.oss.accessKeyId,
    accessKeySecret: settings.oss.accessKeySecret,
    endpoint: endpoint.origin,
    secure: endpoint.protocol === 'https:',
    // the bucket goes in the path where the endpoint cannot carry it in its host name
    ...(pathStyle ? { sldEnable: true } : {}),
  } as ConstructorParameters<typeof OSS>[0]);
  adapt(client, endpoint);
  const result = await client.multipartUpload(objectName, file, {
    partSize: PART_SIZE,
    mime: file.type || undefined,
    // the store checks each body against its Content-MD5, and the answer's ETag is checked against it here
    disabledMD5: false,
    progress: (p: number) => onProgress(p),
  } as Parameters<typeof client.multipartUpload>[2]);
  const answered = result as { url?: unknown; res?: { requestUrls?: string[] } };
  return typeof answered.url === 'string' ? answered.url : (answered.res?.requestUrls?.[0] ?? '').split('?')[0];
}
