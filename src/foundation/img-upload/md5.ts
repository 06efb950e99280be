// MD5 for object names and for checking the store's entity tags. spark-md5 is loaded when
// an upload first needs it, not with every page that shows an upload field: an upload
// awaits `loadMd5` before it names its object.
//
//   await loadMd5();
//   const objectName = creatName(dir, file.name);   // md5Text inside
import type SparkMD5 from 'spark-md5';

let spark: typeof SparkMD5 | null = null;
let loading: Promise<void> | null = null;

/** Loads the MD5 code once; later calls resolve at once. */
export function loadMd5(): Promise<void> {
  loading ??= import('spark-md5').then((m) => {
    spark = m.default;
  });
  return loading;
}

function loaded(): typeof SparkMD5 {
  if (!spark) throw new Error('MD5 used before loadMd5() resolved');
  return spark;
}

/** The lower-case MD5 digest of a text, encoded as UTF-8 first. */
export function md5Text(text: string): string {
  return loaded().hash(text);
}

/** The lower-case MD5 digest of bytes. */
export function md5Bytes(bytes: ArrayBuffer): string {
  return loaded().ArrayBuffer.hash(bytes);
}
