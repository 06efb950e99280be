// The app's own icon set, drawn here and written as PNG files by the build: one glyph per
// menu icon (white, on the round colour background the style sheet gives its class), the
// icons without a colour class on a round background of their own, the promotion row's
// picture, the default avatar, the handbook's glyphs, the stand-in for a missing cover and
// the picture of one that failed to load. Paths are the ones the screens ask for.
import { encodePng } from './media/png';
import { rasterise, type Colour, type Layer, type Shape } from './media/raster';

/** Pixels a side: sharp at the tiles' size on a phone's dense screen. */
export const ICON_SIZE = 72;

const white: Colour = [255, 255, 255];
const ink = (shape: Shape): Layer => ({ shape });
const cut = (shape: Shape): Layer => ({ shape, colour: 'clear' });
const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({ rect: [x, y, w, h], r });
const circle = (cx: number, cy: number, r: number): Shape => ({ circle: [cx, cy, r] });
const line = (x1: number, y1: number, x2: number, y2: number, w = 2): Shape => ({ line: [x1, y1, x2, y2], w });
const poly = (...pts: [number, number][]): Shape => ({ poly: pts });
const ring = (cx: number, cy: number, r: number, w: number, from?: number, to?: number): Shape => ({ ring: [cx, cy, r], w, from, to });

/** A calendar's frame with its two rings; the inside is left for what the calendar shows. */
const calendar = (): Layer[] => [
  ink(rect(3, 5, 18, 16, 2.5)), cut(rect(5, 10, 14, 9)), ink(line(8, 3, 8, 7)), ink(line(16, 3, 16, 7)),
];

/** A sheet with a folded corner. */
const sheet = (): Layer[] => [ink(poly([5, 3], [15, 3], [19, 7], [19, 21], [5, 21]))];

/** A person's head and shoulders. */
const person = (cx: number, top: number, scale = 1): Layer[] => [
  ink(circle(cx, top + 3.3 * scale, 3.3 * scale)),
  ink(rect(cx - 5.5 * scale, top + 7.8 * scale, 11 * scale, 8.5 * scale, 4.5 * scale)),
];

/** Glyphs of the icons with a colour class, drawn white in a 24-unit box. */
const glyphs: Record<string, Layer[]> = {
  // 建档: a new file
  'vt-jd': [...sheet(), cut(line(12, 9.5, 12, 17, 2.2)), cut(line(8.2, 13.2, 15.8, 13.2, 2.2))],
  // 第三方推荐人: a person handing on
  'vt-dsftjr': [...person(9, 4), ink(line(15.5, 10.5, 20.5, 10.5, 2)), ink(poly([18.5, 7.5], [22.5, 10.5], [18.5, 13.5]))],
  // 今日跟进: today's calendar, ticked
  'vt-gj': [...calendar(), ink(line(8, 14.5, 11, 17.2, 2)), ink(line(11, 17.2, 16, 12, 2))],
  // 遗留申报: a clipboard with a warning
  'vt-shenbao': [
    ink(rect(5, 4, 14, 18, 2)), cut(rect(7, 8, 10, 12)), ink(rect(9, 2.5, 6, 3.5, 1)),
    ink(line(12, 10.5, 12, 14.8, 2.2)), ink(circle(12, 17.6, 1.2)),
  ],
  // 抢单池: a lightning bolt
  'vt-qdc': [ink(poly([14, 2], [5, 13.5], [11, 13.5], [9, 22], [19, 9.5], [13, 9.5], [15.5, 2]))],
  // 服务单: a listed sheet
  'vt-fwd': [...sheet(), cut(line(8, 9, 16, 9, 1.8)), cut(line(8, 13, 16, 13, 1.8)), cut(line(8, 17, 13, 17, 1.8))],
  // 审批: a tick in a seal
  'vt-sp': [ink(circle(12, 12, 10)), cut(line(7, 12.2, 10.6, 15.6, 2.6)), cut(line(10.6, 15.6, 17, 8.8, 2.6))],
  // 待分配设计师: a person waiting on the clock
  'vt-dfpsjs': [
    ...person(9, 3.5), cut(circle(17.5, 16.5, 6.3)), ink(circle(17.5, 16.5, 5)), cut(circle(17.5, 16.5, 3.7)),
    ink(line(17.5, 16.5, 17.5, 14.2, 1.2)), ink(line(17.5, 16.5, 19.4, 16.5, 1.2)),
  ],
  // 送货安装: a lorry
  'vt-azrw': [
    ink(rect(2, 5.5, 12, 10.5, 1)), ink(poly([14.8, 8.5], [18.6, 8.5], [22, 12.2], [22, 16], [14.8, 16])),
    cut(rect(16, 10, 2.8, 2.6)), cut(circle(6.5, 17.8, 3.4)), cut(circle(17.5, 17.8, 3.4)),
    ink(circle(6.5, 17.8, 2.3)), ink(circle(17.5, 17.8, 2.3)),
  ],
  // 送货安装待办列表: a spanner
  'vt-azsh': [ink(line(5, 19, 13.5, 10.5, 3.4)), ink(circle(16, 8, 5.2)), cut(circle(18.9, 5.1, 3))],
  // 验收任务: a shield, ticked
  'vt-ysrw': [
    ink(poly([12, 2], [20, 5], [19.5, 12], [12, 21.8], [4.5, 12], [4, 5])),
    cut(line(8, 11.6, 11, 14.6, 2.4)), cut(line(11, 14.6, 16.2, 8.8, 2.4)),
  ],
  // 参与任务: three people
  'vt-cyrw': [
    ink(circle(5, 9, 2.4)), ink(circle(19, 9, 2.4)), ink(rect(1.2, 12.6, 7.6, 7, 3.2)), ink(rect(15.2, 12.6, 7.6, 7, 3.2)),
    cut(rect(5.8, 10.4, 12.4, 11, 4.8)), cut(circle(12, 7, 4.2)), ...person(12, 3.8, 0.95),
  ],
  // 我的日程: a month of days
  'vt-wdrc': [
    ...calendar(), ink(rect(7, 11.5, 2.5, 2.5, 0.5)), ink(rect(10.8, 11.5, 2.5, 2.5, 0.5)), ink(rect(14.6, 11.5, 2.5, 2.5, 0.5)),
    ink(rect(7, 15.2, 2.5, 2.5, 0.5)), ink(rect(10.8, 15.2, 2.5, 2.5, 0.5)),
  ],
  // 日程任务: a clock
  'vt-rcrw': [ink(circle(12, 12, 10)), cut(circle(12, 12, 8)), ink(line(12, 12, 12, 6.5, 2)), ink(line(12, 12, 16, 14.2, 2))],
  // 数据看板: a bar chart
  'vt-shujukb': [ink(rect(4, 13, 4.2, 8, 1)), ink(rect(9.9, 8, 4.2, 13, 1)), ink(rect(15.8, 4, 4.2, 17, 1))],
  // 个人看板，门店看板，商场看板: a pie with a slice taken out
  'vt-data': [ink(ring(11.4, 12.6, 4.7, 9.4, 90, 360)), ink(ring(13.1, 10.9, 4.7, 9.4, 0, 90))],
  // 报表: a line chart in a frame
  'vt-bb': [
    ink(rect(3, 4, 18, 16, 2)), cut(rect(5, 6, 14, 12)),
    ink(line(7, 15, 10, 11, 1.8)), ink(line(10, 11, 13, 13.5, 1.8)), ink(line(13, 13.5, 17, 8.5, 1.8)),
  ],
  // 交流平台: two speech bubbles
  'vt-jlpt': [
    ink(rect(2, 3, 13, 10, 3)), ink(poly([5, 12], [5, 16], [9.5, 12.5])), cut(rect(7.8, 7.8, 15.4, 12.4, 3.8)),
    ink(rect(9, 9, 13, 10, 3)), ink(poly([19, 18], [19, 22], [14.5, 18.5])),
  ],
  // 知识库: an open book
  'vt-zsk': [ink(poly([2, 5], [11, 6.5], [11, 20.5], [2, 19])), ink(poly([22, 5], [13, 6.5], [13, 20.5], [22, 19]))],
  // 账单: a receipt with the yuan sign
  'vt-bill': [
    ink(poly([5, 2], [19, 2], [19, 21.5], [17, 20], [15, 21.5], [13, 20], [11, 21.5], [9, 20], [7, 21.5], [5, 20])),
    cut(line(9, 6, 12, 10, 1.6)), cut(line(15, 6, 12, 10, 1.6)), cut(line(12, 10, 12, 16.5, 1.6)),
    cut(line(9.2, 11.6, 14.8, 11.6, 1.5)), cut(line(9.2, 14.2, 14.8, 14.2, 1.5)),
  ],
  // 数据填报: a pencil over a sheet
  'vt-sjtb': [
    ink(rect(3, 3, 13, 18, 2)), cut(line(6, 8, 13, 8, 1.8)), cut(line(6, 12, 10.5, 12, 1.8)),
    cut(line(12.8, 19.6, 20.3, 7.8, 6)), ink(line(14, 18.2, 20.3, 8.4, 3)), ink(poly([12.4, 21.6], [12.6, 17.6], [15.5, 19.4])),
  ],
  // 客流量: someone walking in at the door
  'vt-liuliang': [
    ink(rect(2.5, 3, 10, 18, 1)), cut(rect(4.5, 5, 6, 16)), ink(circle(17, 6.5, 2.6)), ink(line(17, 10, 17, 15.5, 3)),
    ink(line(17, 15.5, 14.8, 21, 2.4)), ink(line(17, 15.5, 19.6, 21, 2.4)), ink(line(17, 11.8, 20.8, 14, 2)),
  ],
  // 日志汇报: a notebook
  'vt-rizhi': [
    ink(rect(4, 3, 16, 18, 2)), cut(line(6.6, 3, 6.6, 21, 1)),
    cut(line(9, 8, 17, 8, 1.8)), cut(line(9, 12, 17, 12, 1.8)), cut(line(9, 16, 14, 16, 1.8)),
  ],
  // 电子手册: a book on a tablet
  'vt-dzsc': [
    ink(rect(4, 2, 16, 20, 2.5)), cut(rect(6, 4, 12, 14, 0.5)), ink(rect(8.5, 6.8, 7, 8.4, 0.8)),
    cut(line(12, 7.2, 12, 14.8, 0.8)), cut(circle(12, 20, 1)),
  ],
  // 培训: a graduation cap
  'vt-training': [
    ink(poly([6, 11.5], [6, 16.2], [12, 19.2], [18, 16.2], [18, 11.5], [12, 14.6])),
    cut(poly([12, 3], [24, 9], [12, 15.4], [0, 9])), ink(poly([12, 4], [23, 9], [12, 14], [1, 9])),
    ink(line(21, 9.5, 21, 15.5, 1.3)), ink(circle(21, 16, 1.2)),
  ],
  // 拓客: a megaphone
  'vt-h5act': [
    ink(poly([3, 9], [9, 9], [17, 4], [17, 20], [9, 15], [3, 15])), ink(line(7.5, 15, 9.5, 20.5, 2.6)),
    ink(ring(17, 12, 4.6, 1.6, 45, 135)),
  ],
};

/** The icons that have no colour class: their round background comes with them. */
const badges: Record<string, { background: Colour; glyph: Layer[] }> = {
  // 方案库: a picture of a scheme
  'vt-fak': {
    background: [255, 143, 90],
    glyph: [ink(rect(5.5, 6.5, 13, 11, 1.4)), cut(rect(7, 8, 10, 8)), ink(poly([7.5, 15.5], [11, 11], [13, 13.5], [14.5, 12], [16.5, 15.5])), ink(circle(14.5, 9.8, 1.2))],
  },
  // 设计师任务: a pencil
  'vt-sjsrw': {
    background: [124, 140, 248],
    glyph: [ink(line(8.5, 15.5, 16.5, 7.5, 3.4)), ink(poly([6, 18], [6.8, 14.2], [9.8, 17.2]))],
  },
  // 我的服务号: a card
  'vt-wdfwh': {
    background: [57, 184, 160],
    glyph: [ink(rect(5, 7, 14, 10, 1.5)), cut(circle(9.3, 11, 1.8)), cut(rect(6.9, 13.4, 4.8, 2.2, 1)), cut(line(13, 10.5, 16.5, 10.5, 1.4)), cut(line(13, 13.5, 15.8, 13.5, 1.4))],
  },
  // 我的资料: a person
  'vt-wdzl': { background: [245, 166, 35], glyph: person(12, 5.5, 0.95) },
  // 消息: an envelope
  'vt-xx': {
    background: [239, 91, 91],
    glyph: [ink(rect(5, 7, 14, 10, 1.5)), cut(line(5.8, 8, 12, 12.6, 1.4)), cut(line(12, 12.6, 18.2, 8, 1.4))],
  },
  // 促销活动资料填报: a percent sign
  sales: {
    background: [255, 111, 97],
    glyph: [ink(ring(8.6, 8.6, 2, 1.6)), ink(ring(15.4, 15.4, 2, 1.6)), ink(line(16, 7, 8, 17, 1.8))],
  },
};

/** Scales a glyph about the middle, so that it sits inside the round background with a margin. */
function shrink(layers: Layer[], f: number): Layer[] {
  const p = (v: number) => 12 + (v - 12) * f;
  const s = (shape: Shape): Shape => {
    if ('rect' in shape) return { rect: [p(shape.rect[0]), p(shape.rect[1]), shape.rect[2] * f, shape.rect[3] * f], r: (shape.r ?? 0) * f };
    if ('circle' in shape) return { circle: [p(shape.circle[0]), p(shape.circle[1]), shape.circle[2] * f] };
    if ('line' in shape) return { line: [p(shape.line[0]), p(shape.line[1]), p(shape.line[2]), p(shape.line[3])], w: shape.w * f };
    if ('poly' in shape) return { poly: shape.poly.map(([x, y]) => [p(x), p(y)] as [number, number]) };
    return { ring: [p(shape.ring[0]), p(shape.ring[1]), shape.ring[2] * f], w: shape.w * f, from: shape.from, to: shape.to };
  };
  return layers.map((l) => ({ ...l, shape: s(l.shape) }));
}

function onBackground(background: Colour, glyph: Layer[]): Layer[] {
  // the glyph's cut-outs show the background, not through it
  return [{ shape: circle(12, 12, 12), colour: background }, ...shrink(glyph, 0.8).map((l) => (l.colour === 'clear' ? { ...l, colour: background } : l))];
}

const avatar: Layer[] = [
  { shape: circle(12, 12, 12), colour: [213, 219, 227] },
  ink(circle(12, 9.3, 4.3)),
  ink(poly([3.8, 22.6], [5.2, 17.6], [8.8, 15.2], [15.2, 15.2], [18.8, 17.6], [20.2, 22.6], [12, 24])),
];

/** The handbook's pictures (header buttons, video play sign, gesture guide arrows), dark on clear. */
const handbookGlyphs: Record<string, Layer[]> = {
  search: [ink(ring(10.5, 10.5, 6, 2.2)), ink(line(15, 15, 20.5, 20.5, 2.6))],
  bookmark: [ink(poly([6, 3], [18, 3], [18, 21], [12, 16.5], [6, 21]))],
  directory: [
    ink(circle(5, 7, 1.5)), ink(line(9, 7, 20, 7, 2)), ink(circle(5, 12, 1.5)), ink(line(9, 12, 20, 12, 2)),
    ink(circle(5, 17, 1.5)), ink(line(9, 17, 20, 17, 2)),
  ],
  play: [{ shape: circle(12, 12, 11), colour: [0, 0, 0] }, ink(circle(12, 12, 9.5)), { shape: poly([9.5, 7], [17.5, 12], [9.5, 17]), colour: [0, 0, 0] }],
  'tap-left': [ink(line(20, 12, 6, 12, 2.4)), ink(poly([4, 12], [10, 7], [10, 17]))],
  'tap-right': [ink(line(4, 12, 18, 12, 2.4)), ink(poly([20, 12], [14, 7], [14, 17]))],
  'tap-top': [ink(line(12, 20, 12, 6, 2.4)), ink(poly([12, 4], [7, 10], [17, 10]))],
  'tap-bottom': [ink(line(12, 4, 12, 18, 2.4)), ink(poly([12, 20], [7, 14], [17, 14]))],
};
const handbookInk: Record<string, Colour> = { play: white, 'tap-left': white, 'tap-right': white, 'tap-top': white, 'tap-bottom': white };

/** A picture's stand-in: a grey frame with hills and a sun. */
const placeholder: Layer[] = [
  { shape: rect(0, 0, 24, 24), colour: [238, 238, 238] },
  { shape: poly([3, 19], [9, 11], [13, 16], [16, 13], [21, 19]), colour: [204, 204, 204] },
  { shape: circle(16.5, 7.5, 2.2), colour: [214, 214, 214] },
];

/** A picture that failed to load: the same frame, torn through, the hills gone grey. */
const failedLoad: Layer[] = [
  { shape: rect(0, 0, 24, 24), colour: [238, 238, 238] },
  { shape: rect(5, 6, 14, 12, 1), colour: [190, 190, 190] },
  { shape: rect(6.2, 7.2, 11.6, 9.6), colour: [245, 245, 245] },
  { shape: poly([6.2, 16.8], [9.5, 12], [12, 14.8], [14.5, 12.2], [17.8, 16.8]), colour: [210, 210, 210] },
  { shape: circle(14.8, 9.6, 1.3), colour: [210, 210, 210] },
  // the tear: a zigzag gap from the top edge to the bottom one
  { shape: line(12.6, 5, 10.8, 9, 1.1), colour: [238, 238, 238] },
  { shape: line(10.8, 9, 13.2, 12.4, 1.1), colour: [238, 238, 238] },
  { shape: line(13.2, 12.4, 11.2, 15.6, 1.1), colour: [238, 238, 238] },
  { shape: line(11.2, 15.6, 12.4, 19, 1.1), colour: [238, 238, 238] },
];

/** The menu icons with a colour class, by icon name (the file name without ".png"). */
export const classIcons = Object.keys(glyphs);
/** Every icon file of `images/vt-icons/`, by name. */
export const iconNames = [...classIcons, ...Object.keys(badges)];

/** Every picture the build ships: path under the app's root → PNG bytes. */
export function appPictures(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const [name, layers] of Object.entries(glyphs)) out[`images/vt-icons/${name}.png`] = encodePng(rasterise(layers, ICON_SIZE, white));
  for (const [name, b] of Object.entries(badges)) out[`images/vt-icons/${name}.png`] = encodePng(rasterise(onBackground(b.background, b.glyph), ICON_SIZE, white));
  out['images/default_head_icon.png'] = encodePng(rasterise(avatar, 2 * ICON_SIZE, white));
  for (const [name, layers] of Object.entries(handbookGlyphs)) {
    out[`images/ebook/${name}.png`] = encodePng(rasterise(layers, ICON_SIZE, handbookInk[name] ?? [68, 68, 68]));
  }
  out['images/placeholder.png'] = encodePng(rasterise(placeholder, 4 * ICON_SIZE, white));
  out['images/image-fail-load.png'] = encodePng(rasterise(failedLoad, 4 * ICON_SIZE, white));
  return out;
}
