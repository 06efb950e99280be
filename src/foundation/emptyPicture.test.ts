/*
 * Fails an image and a video by hand in a separate document: the image gets the empty picture, the
 * video stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { emptyPicture, showEmptyPictureOnError } from './emptyPicture';

describe('a picture that cannot be loaded', () => {
  it('shows the empty picture, keeping its own address, and leaves other elements alone', () => {
    const doc = document.implementation.createHTMLDocument('screen');
    showEmptyPictureOnError(doc);
    doc.body.innerHTML = '<img class="a" alt="手绘厨房" src="http://127.0.0.1:1/oss/demo/a.jpg"><video class="v"></video>';
    const img = doc.querySelector<HTMLImageElement>('.a')!;
    // This event does not bubble, so a document listener sees it only while capturing.
    img.dispatchEvent(new Event('error'));
    expect(img.srcset).toBe(emptyPicture);
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:1/oss/demo/a.jpg');
    const video = doc.querySelector('.v')!;
    video.dispatchEvent(new Event('error'));
    expect(video.getAttribute('srcset')).toBeNull();
  });
});
