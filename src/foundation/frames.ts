// The moment after the next frame has been drawn: for work that should not hold up the
// frame showing what a screen has just changed (a reply's data drawn first, then the
// requests that follow from it). In a view that draws no frames (hidden), a timer stands in.
//
//   Object.assign(info, reply.data);        // drawn in the next frame
//   await afterNextFrame();
//   await judgeContract(info, info.id);     // asked once that frame is drawn

/** Resolves once the next frame is drawn (or after 100 ms in a view that draws none). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const go = () => {
      clearTimeout(timer);
      resolve();
    };
    requestAnimationFrame(() => setTimeout(go, 0));
    timer = setTimeout(go, 100);
  });
}
