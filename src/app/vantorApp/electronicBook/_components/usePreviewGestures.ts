// The gestures of the handbook preview (_ebook-preview.vue): a finger (or the mouse) drags
// the current copy, a sideways swipe past 80 px slides to the neighbour, an upright one
// past 150 px switches the directory, two fingers zoom a picture between 1 and 2 and a
// zoomed picture pans until its edge stands 50 px beyond the slot's, when it springs back.
// A tap that moved nothing plays or pauses a video, or else turns the bars on or off;
// the layer that takes the gestures leaves the video's own control bar to the player.
//
//   const g = usePreviewGestures({
//     view: { zoom, offsetX, offsetY, slideTime, sliding, pageWidth }, enabled: gesturesOn, slideMs: 300,
//     shown: cur, zoomable: () => isPicture(cur.value), canSwitchDirectory: () => props.canSwitchDirectory,
//     next: slideNext, prev: slidePrev, switchDirectory, tap: () => (barsShown.value = !barsShown.value),
//   });
//   <div :ref="g.area" @touchstart.capture="g.onTouchStart" ...><div :ref="g.slotEl">...</div>
//     <div class="eb-pv-touch" :style="g.touchClip.value" @click="g.tapSlot" /></div>
import { computed, nextTick, ref, watch, type Ref } from 'vue';

const SWIPE_X = 80;
const SWIPE_Y = 150;
const PAN_TOLERANCE = 100; // twice the 50 px a zoomed picture may stand beyond its edge
/** The height of a video's own control bar, kept free of the gesture layer. */
const CONTROLS_PX = 44;

export interface PreviewView {
  zoom: Ref<number>;
  offsetX: Ref<number>;
  offsetY: Ref<number>;
  /** The transition time of the copies' moves, in ms: 0 while a finger drags. */
  slideTime: Ref<number>;
  /** A slide to a neighbour runs: no drag starts. */
  sliding: Ref<boolean>;
  pageWidth: Ref<number>;
}

export interface PreviewGestureOptions {
  /** The copies' position and zoom the gestures move. */
  view: PreviewView;
  /** Gestures are taken; off while the guide shows. */
  enabled: Ref<boolean>;
  /** How long a slide takes, in ms: a drag let go moves back or on in this time. */
  slideMs: number;
  /** The entry in view: the video's control bar is measured again when it changes. */
  shown: Ref<unknown>;
  /** Whether the entry in view zooms (a picture does, a video does not). */
  zoomable: () => boolean;
  /** Whether an upright swipe switches the directory. */
  canSwitchDirectory: () => boolean;
  next(): void;
  prev(): void;
  switchDirectory(forward: boolean): void;
  /** A tap that moved nothing, off a video. */
  tap(): void;
}

export function usePreviewGestures(o: PreviewGestureOptions) {
  const { zoom, offsetX, offsetY, slideTime, sliding, pageWidth } = o.view;
  const area = ref<HTMLElement | null>(null);
  const slotEl = ref<HTMLElement | null>(null);
  let drag: { x: number; y: number; ox: number; oy: number; lastX: number; lastY: number } | null = null;
  let pinch: { d0: number; s0: number; z0: number } | null = null;
  let moved = false;

  const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

  function onTouchStart(ev: TouchEvent): void {
    if (!o.enabled.value) return;
    if (ev.touches.length === 2) {
      drag = null;
      if (o.zoomable()) pinch = { d0: dist(ev.touches) || 1, s0: 1, z0: zoom.value };
      return;
    }
    if (ev.touches.length === 1) {
      moved = false;
      startDrag(ev.touches[0].clientX, ev.touches[0].clientY);
    }
  }

  function onTouchMove(ev: TouchEvent): void {
    if (!o.enabled.value) return;
    ev.preventDefault();
    if (pinch && ev.touches.length === 2) {
      const s = dist(ev.touches) / pinch.d0;
      const z = s + Math.abs(pinch.s0 - pinch.z0);
      zoom.value = z > 1 ? z : 1;
      return;
    }
    if (ev.touches.length === 1) moveDrag(ev.touches[0].clientX, ev.touches[0].clientY);
  }

  function onTouchEnd(ev: TouchEvent): void {
    if (pinch && ev.touches.length < 2) {
      pinch = null;
      zoom.value = Math.min(2, Math.max(1, zoom.value));
      drag = null;
      return;
    }
    if (ev.touches.length === 0) endDrag();
  }

  function startDrag(x: number, y: number): void {
    if (sliding.value) return;
    drag = { x, y, ox: offsetX.value, oy: offsetY.value, lastX: x, lastY: y };
  }

  function moveDrag(x: number, y: number): void {
    if (!drag || sliding.value) return;
    if (Math.abs(x - drag.x) > 5 || Math.abs(y - drag.y) > 5) moved = true;
    slideTime.value = 0;
    drag.lastX = x;
    drag.lastY = y;
    offsetX.value = drag.ox + (x - drag.x);
    offsetY.value = drag.oy + (y - drag.y);
  }

  function endDrag(): void {
    const d = drag;
    drag = null;
    if (!d || !moved) return;
    const w = slotEl.value?.clientWidth ?? pageWidth.value;
    const h = slotEl.value?.clientHeight ?? 0;
    const rangeX = w * (zoom.value - 1);
    const rangeY = h * (zoom.value - 1);
    slideTime.value = o.slideMs;
    const dx = d.lastX - d.x;
    const dy = d.lastY - d.y;
    const sideways = Math.abs(dx) > Math.abs(dy);
    const zoomed = zoom.value > 1;
    if (zoomed) {
      const outX = 2 * Math.abs(offsetX.value) >= rangeX + PAN_TOLERANCE;
      const outY = 2 * Math.abs(offsetY.value) >= rangeY + PAN_TOLERANCE;
      if (!outX && !outY) return;
      // the picture's edge is brought back to the slot's edge
      if (outX) offsetX.value = Math.sign(offsetX.value) * (rangeX / 2);
      if (outY) offsetY.value = Math.sign(offsetY.value) * (rangeY / 2);
    } else {
      offsetY.value = 0;
    }
    if (!sideways) {
      if (Math.abs(dy) > SWIPE_Y && o.canSwitchDirectory()) o.switchDirectory(dy < 0);
      if (!zoomed) offsetX.value = 0;
    } else if (Math.abs(dx) < SWIPE_X) {
      offsetX.value = 0;
    } else if (dx < 0) {
      o.next();
    } else {
      o.prev();
    }
  }

  // a mouse drags as one finger does
  function onMouseDown(ev: MouseEvent): void {
    if (!o.enabled.value || ev.button !== 0) return;
    moved = false;
    startDrag(ev.clientX, ev.clientY);
    const move = (e: MouseEvent) => moveDrag(e.clientX, e.clientY);
    const up = () => {
      document.removeEventListener('mousemove', move);
      document.removeEventListener('mouseup', up);
      endDrag();
    };
    document.addEventListener('mousemove', move);
    document.addEventListener('mouseup', up);
  }

  /**
   * A tap: on a video it plays or pauses it, elsewhere it is the preview's own tap. The
   * layer that takes the gestures lies over the player (whose own controls would otherwise
   * keep every touch that starts on the video), all but the player's control bar, which
   * stays the player's own.
   */
  function tapSlot(): void {
    if (moved) {
      moved = false;
      return;
    }
    const video = slotEl.value?.querySelector('video');
    if (video) {
      if (video.paused) void video.play().catch(() => undefined);
      else video.pause();
      return;
    }
    o.tap();
  }

  /** The control bar of the current video, in px of the area; none for a picture. */
  const controlsBand = ref<{ left: number; top: number; right: number; bottom: number } | null>(null);

  function measureBand(): void {
    const video = slotEl.value?.querySelector('video');
    const box = area.value?.getBoundingClientRect();
    if (!video || !box) {
      controlsBand.value = null;
      return;
    }
    const v = video.getBoundingClientRect();
    controlsBand.value = { left: v.left - box.left, top: v.bottom - box.top - CONTROLS_PX, right: v.right - box.left, bottom: v.bottom - box.top };
  }

  watch([o.shown, pageWidth], () => void nextTick(measureBand));

  /** The gesture layer with a hole where the control bar lies. */
  const touchClip = computed(() => {
    const b = controlsBand.value;
    if (!b || zoom.value !== 1) return {};
    const pt = (x: number, y: number) => `${x}px ${y}px`;
    return {
      clipPath: `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, ${pt(b.left, b.top)}, ${pt(b.right, b.top)}, ${pt(b.right, b.bottom)}, ${pt(b.left, b.bottom)}, ${pt(b.left, b.top)})`,
    };
  });

  return { area, slotEl, onTouchStart, onTouchMove, onTouchEnd, onMouseDown, tapSlot, measureBand, touchClip };
}
