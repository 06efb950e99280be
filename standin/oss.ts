// Object storage (the buckets under /oss/): the part of the storage protocol the vendor's
// browser client uses — put, initiate / upload part / complete / abort of multipart
// uploads, get with the image styles, the image processes (standin/imageProcess.ts) and the
// video snapshot — with the checks a real store makes: the access key, the request
// signature and the request time. Buckets are read
// path-style: /oss/<bucket>/<object name>. Every bucket holds a file for each object name
// the fixtures hold, as if it had been uploaded (standin/objects.ts).
import { createHash, createHmac, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinState } from './state.ts';
import { fixtureObject, fixturePixels, videoSnapshot } from './objects.ts';
import { applyImageProcess, parseImageProcess, type ImageOp } from './imageProcess.ts';

/** How far a request's time may be from the store's own clock. */
export const MAX_SKEW_MS = 15 * 60 * 1000;
/** The image styles of the buckets; the stand-in serves the picture itself, naming the style. */
export const IMAGE_STYLES = ['small', 'middle', 'big'] as const;
export const STYLE_HEADER = 'x-oss-image-style';

interface OssSettings {
  accessKeyId: string;
  accessKeySecret: string;
  buckets: Set<string>;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The installation's storage keys and buckets, from the same settings file the app is built with. */
function loadSettings(): OssSettings {
  const file = path.resolve(root, process.env.APP_SETTINGS || 'config/local.json');
  const s = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    oss: { accessKeyId: string; accessKeySecret: string };
    profiles: Record<string, Record<string, string>>;
    intranet?: Record<string, string>;
    productionImgAliyunUrl?: string;
  };
  const buckets = new Set<string>();
  const profiles = [...Object.values(s.profiles ?? {}), s.intranet ?? {}];
  const addPrefix = (url: string | undefined) => {
    const m = url ? /\/oss\/([^/]+)\/?$/.exec(url) : null;
    if (m) buckets.add(m[1]);
  };
  for (const p of profiles) {
    if (p.bucketAliyun) buckets.add(p.bucketAliyun);
    addPrefix(p.IMGURL);
    addPrefix(p.imgAliyunUrl);
  }
  addPrefix(s.productionImgAliyunUrl);
  return { accessKeyId: s.oss.accessKeyId, accessKeySecret: s.oss.accessKeySecret, buckets };
}

interface StoredObject {
  data: Buffer;
  type: string;
  etag: string;
  lastModified: Date;
  /** A fixture's file as the store drew it (not uploaded since): its picture can be processed. */
  fixture?: boolean;
}

interface MultipartUpload {
  bucket: string;
  key: string;
  type: string;
  parts: Map<number, { data: Buffer; etag: string }>;
}

interface Store {
  objects: Map<string, StoredObject>;
  uploads: Map<string, MultipartUpload>;
  /** Fixture objects deleted since the reset: they are gone, as uploaded ones are. */
  deleted: Set<string>;
}

// Sub-resources that take part in the signature (the client signs these and no other query).
const SUBRESOURCES = new Set([
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append',
  'tagging', 'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'img', 'style',
  'styleName', 'replication', 'replicationProgress', 'replicationLocation', 'cname', 'bucketInfo', 'comp',
  'qos', 'live', 'status', 'vod', 'startTime', 'endTime', 'symlink', 'x-oss-process', 'response-content-type',
  'response-content-language', 'response-expires', 'response-cache-control', 'response-content-disposition',
  'response-content-encoding', 'udf', 'udfName', 'udfImage', 'udfId', 'udfImageDesc', 'udfApplication',
  'udfApplicationLog', 'restore', 'callback', 'callback-var', 'continuation-token', 'sequential',
]);

function xmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

function xml(rootName: string, fields: Record<string, string | number>): string {
  const body = Object.entries(fields).map(([k, v]) => `  <${k}>${xmlEscape(String(v))}</${k}>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${rootName}>\n${body}\n</${rootName}>\n`;
}

function requestId(): string {
  return randomUUID().replace(/-/g, '').slice(0, 24).toUpperCase();
}

function fail(reply: FastifyReply, status: number, code: string, message: string, bucket: string, extra: Record<string, string | number> = {}) {
  const id = requestId();
  return reply
    .code(status)
    .header('x-oss-request-id', id)
    .type('application/xml')
    .send(xml('Error', { Code: code, Message: message, RequestId: id, HostId: `${bucket}.oss-cn-shenzhen.aliyuncs.com`, ...extra }));
}

function md5(data: Buffer): Buffer {
  return createHash('md5').update(data).digest();
}

function etagOf(data: Buffer): string {
  return `"${md5(data).toString('hex').toUpperCase()}"`;
}

function bodyOf(req: FastifyRequest): Buffer {
  const b = req.body as unknown;
  if (Buffer.isBuffer(b)) return b;
  if (typeof b === 'string') return Buffer.from(b);
  return Buffer.alloc(0);
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/** The bucket and the object name of a request, decoded from the address as received. */
function target(req: FastifyRequest): { bucket: string; key: string } | null {
  const pathPart = req.url.split('?')[0];
  const m = /^\/oss\/([^/]+)\/(.+)$/.exec(pathPart);
  if (!m) return null;
  try {
    return { bucket: decodeURIComponent(m[1]), key: decodeURIComponent(m[2]) };
  } catch {
    return null;
  }
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '');
  }
  return out;
}

/** The text the client signs: verb, MD5, type, date, the x-oss- headers, then bucket, object and sub-resources. */
export function stringToSign(method: string, headers: Record<string, string>, bucket: string, key: string, query: Record<string, string>): string {
  const ossHeaders = Object.keys(headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${headers[k].trim()}`);
  let resource = `/${bucket}/${key}`;
  const subs = Object.keys(query).filter((k) => SUBRESOURCES.has(k)).sort();
  subs.forEach((k, i) => {
    resource += (i === 0 ? '?' : '&') + k + (query[k] ? `=${query[k]}` : '');
  });
  return [method, headers['content-md5'] ?? '', headers['content-type'] ?? '', headers['x-oss-date'] || headers.date || '', ...ossHeaders, resource].join('\n');
}

export function signature(secret: string, text: string): string {
  return createHmac('sha1', secret).update(Buffer.from(text, 'utf8')).digest('base64');
}

function headerTexts(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(req.headers)) out[k.toLowerCase()] = header(req, k);
  return out;
}

/** Checks key, time and signature of a writing request; answers the store's refusal and returns false when one fails. */
function authorised(req: FastifyRequest, reply: FastifyReply, keys: OssSettings, bucket: string, key: string): boolean {
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  if (!auth) {
    fail(reply, 403, 'AccessDenied', 'You have no right to access this object because of bucket acl.', bucket);
    return false;
  }
  if (auth[1] !== keys.accessKeyId) {
    fail(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.', bucket, { OSSAccessKeyId: auth[1] });
    return false;
  }
  const headers = headerTexts(req);
  const sent = Date.parse(headers['x-oss-date'] || headers.date || '');
  if (Number.isNaN(sent)) {
    fail(reply, 403, 'AccessDenied', 'OSS authentication requires a valid Date.', bucket);
    return false;
  }
  const now = Date.now();
  if (Math.abs(now - sent) > MAX_SKEW_MS) {
    fail(reply, 403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.', bucket, {
      RequestTime: new Date(sent).toISOString(),
      ServerTime: new Date(now).toISOString(),
      MaxAllowedSkewMilliseconds: MAX_SKEW_MS,
    });
    return false;
  }
  const text = stringToSign(req.method, headers, bucket, key, queryOf(req));
  if (signature(keys.accessKeySecret, text) !== auth[2]) {
    // the real store does not echo the secret's result either, only what it signed
    fail(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided. Check your key and signing method.', bucket, {
      StringToSign: text,
    });
    return false;
  }
  const digest = headers['content-md5'];
  if (digest && md5(bodyOf(req)).toString('base64') !== digest) {
    fail(reply, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.', bucket);
    return false;
  }
  return true;
}

function parseParts(body: string): { partNumber: number; etag: string }[] {
  const parts: { partNumber: number; etag: string }[] = [];
  const re = /<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g;
  for (let m = re.exec(body); m; m = re.exec(body)) {
    parts.push({ partNumber: Number(m[1]), etag: m[2].replace(/&quot;/g, '"') });
  }
  return parts;
}

const sameEtag = (a: string, b: string) => a.replace(/"/g, '').toUpperCase() === b.replace(/"/g, '').toUpperCase();

const storeOf = (state: StandinState): Store =>
  state.table<Store>('oss', () => ({ objects: new Map(), uploads: new Map(), deleted: new Set() }));
const objectKey = (bucket: string, key: string) => `${bucket}/${key}`;
const seededAt = new Date();

/** The stored object, or the fixture's own file for a name the fixtures hold. */
function objectAt(state: StandinState, bucket: string, key: string): StoredObject | undefined {
  const k = objectKey(bucket, key);
  const store = storeOf(state);
  const stored = store.objects.get(k);
  if (stored || store.deleted.has(k) || !state.fixtureObjects.has(key)) return stored;
  const { data, type } = fixtureObject(key, state.fixtureObjects.get(key) ?? null);
  const obj: StoredObject = { data, type, etag: etagOf(data), lastModified: seededAt, fixture: true };
  store.objects.set(k, obj);
  return obj;
}

/** The pictures the image processing takes. */
const PROCESSED_TYPES = ['image/jpeg', 'image/png'];
/** Processed fixture pictures, by object name and process: the same bytes every time. */
const processedMade = new Map<string, { data: Buffer; type: string }>();

/**
 * A picture after an image process. The store drew the fixtures' pictures itself and
 * processes them in full; it reads no uploaded file's pixels, so a picture uploaded since
 * is answered as stored, with its own type.
 */
function processed(key: string, obj: StoredObject, process: string, ops: ImageOp[]): { data: Buffer; type: string } {
  const pixels = obj.fixture ? fixturePixels(key) : null;
  if (!pixels) return { data: obj.data, type: obj.type };
  const k = `${key}|${process}`;
  let done = processedMade.get(k);
  if (!done) {
    done = applyImageProcess(ops, pixels, obj.type);
    if (processedMade.size > 500) processedMade.clear();
    processedMade.set(k, done);
  }
  return done;
}

/** What a bucket holds under an object name (its bytes and type), for back-ends that check an address names a stored file. */
export function storedObject(state: StandinState, bucket: string, key: string): { data: Buffer; type: string } | undefined {
  const obj = objectAt(state, bucket, key);
  return obj && { data: obj.data, type: obj.type };
}

/** The stored object an address of the store names (".../oss/<bucket>/<name>"), with where it lies; none when it holds nothing there. */
export function objectOfAddress(state: StandinState, address: unknown): { bucket: string; key: string; type: string } | undefined {
  const m = typeof address === 'string' ? /^https?:\/\/[^/]+\/oss\/([^/?#]+)\/([^?#]+)$/.exec(address) : null;
  if (!m) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(m[2]);
  } catch {
    return undefined;
  }
  const obj = storedObject(state, m[1], key);
  return obj && { bucket: m[1], key, type: obj.type };
}

export function register(app: FastifyInstance, state: StandinState): void {
  const keys = loadSettings();
  const store = (): Store => storeOf(state);
  // seeded now and again by every reset
  store();


  function resolve(req: FastifyRequest, reply: FastifyReply): { bucket: string; key: string } | null {
    const t = target(req);
    if (!t) {
      fail(reply, 400, 'InvalidObjectName', 'The specified object name is not valid.', '');
      return null;
    }
    if (!keys.buckets.has(t.bucket)) {
      fail(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.', t.bucket, { BucketName: t.bucket });
      return null;
    }
    return t;
  }

  async function read(req: FastifyRequest, reply: FastifyReply) {
    const t = resolve(req, reply);
    if (!t) return reply;
    const obj = objectAt(state, t.bucket, t.key);
    if (!obj) return fail(reply, 404, 'NoSuchKey', 'The specified key does not exist.', t.bucket, { Key: t.key });
    const process = queryOf(req)['x-oss-process'];
    if (process !== undefined && process.startsWith('video/snapshot')) {
      // a frame of the video as a picture: the stand-in has the first frame of its own videos only
      if (!obj.type.startsWith('video/') || !state.fixtureObjects.has(t.key)) {
        return fail(reply, 400, 'BadRequest', 'The object is not a video the store can take a snapshot of.', t.bucket);
      }
      return reply.code(200).header('x-oss-request-id', requestId()).type('image/jpeg')
        .send(req.method === 'HEAD' ? undefined : videoSnapshot(t.key));
    }
    if (process !== undefined && process.startsWith('image/')) {
      const ops = parseImageProcess(process.slice('image/'.length));
      if (typeof ops === 'string') return fail(reply, 400, 'InvalidArgument', ops, t.bucket);
      if (!PROCESSED_TYPES.includes(obj.type)) return fail(reply, 400, 'BadRequest', 'The object is not an image the store can process.', t.bucket);
      const done = processed(t.key, obj, process, ops);
      return reply.code(200).header('x-oss-request-id', requestId()).header('Last-Modified', obj.lastModified.toUTCString())
        .type(done.type).send(req.method === 'HEAD' ? undefined : done.data);
    }
    if (process !== undefined) {
      const style = /^style\/(.+)$/.exec(process)?.[1];
      if (!style || !(IMAGE_STYLES as readonly string[]).includes(style)) {
        return fail(reply, 400, 'InvalidArgument', 'The style does not exist.', t.bucket);
      }
      if (!obj.type.startsWith('image/')) return fail(reply, 400, 'BadRequest', 'The object is not an image.', t.bucket);
      // the styles are the bucket's own settings: the picture itself, with the style it was asked in
      reply.header(STYLE_HEADER, style);
    }
    reply
      .code(200)
      .header('x-oss-request-id', requestId())
      .header('ETag', obj.etag)
      .header('Last-Modified', obj.lastModified.toUTCString())
      .header('Accept-Ranges', 'bytes')
      .type(obj.type || 'application/octet-stream');
    return reply.send(req.method === 'HEAD' ? undefined : obj.data);
  }

  app.route({ method: ['GET', 'HEAD'], url: '/:bucket/*', handler: read });

  app.put('/:bucket/*', async (req, reply) => {
    const t = resolve(req, reply);
    if (!t || !authorised(req, reply, keys, t.bucket, t.key)) return reply;
    const q = queryOf(req);
    const data = bodyOf(req);
    const etag = etagOf(data);
    if (q.uploadId !== undefined) {
      const upload = store().uploads.get(q.uploadId);
      if (!upload || upload.bucket !== t.bucket || upload.key !== t.key) {
        return fail(reply, 404, 'NoSuchUpload', 'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.', t.bucket, { UploadId: q.uploadId });
      }
      const n = Number(q.partNumber);
      if (!Number.isInteger(n) || n < 1 || n > 10000) return fail(reply, 400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000, inclusive.', t.bucket);
      upload.parts.set(n, { data, etag });
    } else {
      store().objects.set(objectKey(t.bucket, t.key), {
        data, etag, type: header(req, 'content-type') || 'application/octet-stream', lastModified: new Date(),
      });
    }
    return reply.code(200).header('x-oss-request-id', requestId()).header('ETag', etag).send('');
  });

  app.post('/:bucket/*', async (req, reply) => {
    const t = resolve(req, reply);
    if (!t || !authorised(req, reply, keys, t.bucket, t.key)) return reply;
    const q = queryOf(req);
    if (q.uploads !== undefined) {
      const uploadId = randomUUID().replace(/-/g, '').toUpperCase();
      store().uploads.set(uploadId, {
        bucket: t.bucket, key: t.key, type: header(req, 'content-type') || 'application/octet-stream', parts: new Map(),
      });
      return reply.code(200).header('x-oss-request-id', requestId()).type('application/xml')
        .send(xml('InitiateMultipartUploadResult', { Bucket: t.bucket, Key: t.key, UploadId: uploadId }));
    }
    if (q.uploadId !== undefined) {
      const upload = store().uploads.get(q.uploadId);
      if (!upload || upload.bucket !== t.bucket || upload.key !== t.key) {
        return fail(reply, 404, 'NoSuchUpload', 'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.', t.bucket, { UploadId: q.uploadId });
      }
      const listed = parseParts(bodyOf(req).toString('utf8'));
      if (!listed.length) return fail(reply, 400, 'MalformedXML', 'The XML you provided was not well-formed or did not validate against our published schema.', t.bucket);
      const chunks: Buffer[] = [];
      const digests: Buffer[] = [];
      let last = 0;
      for (const p of listed) {
        if (p.partNumber <= last) return fail(reply, 400, 'InvalidPartOrder', 'The list of parts was not in ascending order.', t.bucket);
        last = p.partNumber;
        const part = upload.parts.get(p.partNumber);
        if (!part || !sameEtag(part.etag, p.etag)) {
          return fail(reply, 400, 'InvalidPart', 'One or more of the specified parts could not be found or the specified entity tag might not have matched the part\'s entity tag.', t.bucket, { PartNumber: p.partNumber });
        }
        chunks.push(part.data);
        digests.push(md5(part.data));
      }
      const data = Buffer.concat(chunks);
      const etag = `"${md5(Buffer.concat(digests)).toString('hex').toUpperCase()}-${listed.length}"`;
      store().objects.set(objectKey(t.bucket, t.key), { data, etag, type: upload.type, lastModified: new Date() });
      store().uploads.delete(q.uploadId);
      return reply.code(200).header('x-oss-request-id', requestId()).header('ETag', etag).type('application/xml')
        .send(xml('CompleteMultipartUploadResult', {
          Location: `http://${t.bucket}.oss-cn-shenzhen.aliyuncs.com/${t.key}`, Bucket: t.bucket, Key: t.key, ETag: etag,
        }));
    }
    return fail(reply, 400, 'InvalidArgument', 'Unsupported operation.', t.bucket);
  });

  app.delete('/:bucket/*', async (req, reply) => {
    const t = resolve(req, reply);
    if (!t || !authorised(req, reply, keys, t.bucket, t.key)) return reply;
    const q = queryOf(req);
    if (q.uploadId !== undefined) {
      store().uploads.delete(q.uploadId);
    } else {
      store().objects.delete(objectKey(t.bucket, t.key));
      store().deleted.add(objectKey(t.bucket, t.key));
    }
    return reply.code(204).header('x-oss-request-id', requestId()).send();
  });
}
