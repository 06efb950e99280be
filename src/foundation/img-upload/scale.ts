// Scaling a picture before upload: the long side to at most 1200 px, the picture's own
// orientation tag applied, re-encoded at quality 80 under the picked name and type.

/** Longest side a photo keeps. */
export const MAX_SIDE = 1200;
export const QUALITY = 0.8;

/**
 * Scales and re-encodes a picture. Rejects when the file cannot be read as a picture.
 * The result is always re-encoded, also when it keeps its size.
 */
export async function scaleImage(file: File): Promise<File> {
  const { default: Compressor } = await import('compressorjs');
  const blob = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, {
      quality: QUALITY,
      // a box of 1200 × 1200 keeps the proportions and rounds the short side down
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      checkOrientation: true,
      strict: false,
      convertSize: Infinity,
      success: resolve,
      error: reject,
    });
  });
  return new File([blob], file.name, { type: file.type || blob.type });
}
