// A picture that cannot be loaded shows the empty picture in its place, at its own size,
// instead of its alternative text over the layout. Set up once per page for every picture
// of the page, those that screens add later included. The picture keeps its own address
// (its `src`); the empty picture comes in as its only source candidate.

/** A grey frame with a mountain and a sun: what the screens show where a picture is missing. */
export const emptyPicture = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90" width="120" height="90" preserveAspectRatio="xMidYMid slice">'
  + '<rect width="120" height="90" fill="#f2f3f5"/>'
  + '<path d="M38 62l14-18 10 12 7-8 13 14z" fill="#c8c9cc"/><circle cx="74" cy="34" r="6" fill="#c8c9cc"/></svg>',
);

let watching = false;

export function showEmptyPictureOnError(doc: Document = document): void {
  if (watching && doc === document) return;
  if (doc === document) watching = true;
  // load errors do not bubble: listen while they go down to the picture
  doc.addEventListener('error', (ev) => {
    const img = ev.target;
    if (!(img instanceof HTMLImageElement) || img.srcset === emptyPicture) return;
    img.srcset = emptyPicture;
  }, true);
}
