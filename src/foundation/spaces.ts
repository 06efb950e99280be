// The space tables: for each kind of room, which option groups describe it and under
// which key a space record keeps each group's chosen option codes. The options
// themselves come from the dictionary (each group's `code` is a parent code).
import { deepFreeze } from './codes';

/** An option group: its title, the dictionary parent code of its choices and the key of the chosen codes. */
export interface SpaceGroup {
  readonly name: string;
  readonly code: string;
  readonly inputName: string;
}

/** An option group of the requirement table, with its kind of choice. */
export interface OrderSpaceGroup extends SpaceGroup {
  readonly inputType: 'radio' | 'checkbox';
}

export interface SpaceEntry<G extends SpaceGroup = SpaceGroup> {
  readonly name: string;
  /** The space's own category and "category_mumen", joined by "|"; empty for 其他. */
  readonly pCode: string;
  /** The space type: the option code under "space_type" and the `spaceType` of a stored space. */
  readonly code: string;
  /** Groups for every category but wooden doors. */
  readonly categorys: readonly G[];
  /** Groups for wooden doors. */
  readonly mumenList: readonly G[];
}

export interface MeasureSpaceEntry extends SpaceEntry {
  /** The key of a stored space's id; always "id". */
  readonly spacesID: 'id';
}

export type OrderSpaceEntry = SpaceEntry<OrderSpaceGroup>;

const g = (name: string, code: string, inputName: string): SpaceGroup => ({ name, code, inputName });
const og = (name: string, code: string, inputName: string, inputType: 'radio' | 'checkbox'): OrderSpaceGroup => ({
  name, code, inputName, inputType,
});

const measureDoors = (): SpaceGroup[] => [
  g('类型', 'mumen-leixing-01', 'leixing'),
  g('注意事项', 'mumen-zhuyishixiang', 'zhuYi'),
  g('护墙板', 'mumen-huqiangban', 'fuQiang'),
];

function measureSpace(name: string, code: string, pCode: string, categorys: SpaceGroup[], doors = true): MeasureSpaceEntry {
  return { name, pCode, code, spacesID: 'id', categorys, mumenList: doors ? measureDoors() : [] };
}

/** The measurement space table: the spaces a measurement task records, in this order. */
export const spaceList: readonly MeasureSpaceEntry[] = deepFreeze([
  measureSpace('厨房', 'kitchen', 'category_chugui|category_mumen', [
    g('柜类', 'chufang-guilei', 'guiLei'),
    g('注意事项', 'chufang-zhuyishixiang', 'zhuYi'),
    g('冰箱', 'chufang-bingxiang', 'binXiang'),
    g('厨房电器', 'chufang-dianqilei', 'chuFang'),
  ]),
  measureSpace('卧室', 'bedroom', 'category_yigui|category_mumen', [
    g('柜类', 'woshi-guilei', 'guiLei'),
    g('注意事项', 'woshi-zhuyishixiang', 'zhuYi'),
    g('使用对象', 'woshi-shiyongduixiang', 'useTarget'),
  ]),
  measureSpace('儿童房', 'children_room', 'category_yigui|category_mumen', [
    g('柜类', 'ertongfang-guilei', 'guiLei'),
    g('注意事项', 'ertongfang-zhuyishixiang', 'zhuYi'),
    g('使用对象', 'ertongfang-shiyongduixiang', 'useTarget'),
  ]),
  measureSpace('客餐厅', 'guest_restaurant', 'category_yigui|category_mumen', [
    g('柜类', 'kecanting-guilei', 'guiLei'),
    g('注意事项', 'kecanting-zhuyishixiang', 'zhuYi'),
  ]),
  measureSpace('多功能房', 'multi_function_room', 'category_yigui|category_mumen', [
    g('柜类', 'duogongnengfang-guilei', 'guiLei'),
    g('注意事项', 'duogongnengfang-zhuyishixiang', 'zhuYi'),
  ]),
  measureSpace('入户', 'house_holds', 'category_yigui|category_mumen', [
    g('柜类', 'ruhu-guilei', 'guiLei'),
    g('注意事项', 'ruhu-zhuyishixiang', 'zhuYi'),
  ]),
  measureSpace('阳台', 'balcony', 'category_yigui|category_mumen', [
    g('柜类', 'yangtai-guilei', 'guiLei'),
    g('注意事项', 'yangtai-zhuyishixiang', 'zhuYi'),
  ]),
  measureSpace('卫生间', 'bathroom', 'category_weiyu|category_mumen', [
    g('单品', 'weishengjian-danpin', 'pinZhong'),
    g('注意事项', 'weishengjian-zhuyishixiang', 'zhuYi'),
  ]),
  measureSpace('其他', 'other_space', '', [], false),
]);

const orderDoors = (): OrderSpaceGroup[] => [
  og('材质', 'mumen-caizhi', 'caizhi', 'checkbox'),
  og('类型', 'mumen-leixing-01', 'menleixing', 'checkbox'),
  og('位置', 'mumen-weizhi', 'weizhi', 'checkbox'),
];

function orderSpace(name: string, code: string, pCode: string, categorys: OrderSpaceGroup[]): OrderSpaceEntry {
  return { name, pCode, code, categorys, mumenList: orderDoors() };
}

/**
 * The requirement space table of a service order: the same spaces without 其他. The
 * kitchen's 使用对象 takes the bedroom's options and 厨房+ the kitchen cabinet code.
 */
export const orderList: readonly OrderSpaceEntry[] = deepFreeze([
  orderSpace('厨房', 'kitchen', 'category_chugui|category_mumen', [
    og('面积', 'chufang-mianji', 'area', 'radio'),
    og('使用对象', 'woshi-shiyongduixiang', 'user', 'checkbox'),
    og('布局', 'chufang-buju', 'layout', 'radio'),
    og('类型', 'chufang-leixing', 'type', 'radio'),
    og('混色', 'chufang-hunse', 'hunse', 'radio'),
    og('厨房+', 'chufang-guilei', 'guiLei', 'checkbox'),
    og('门板类别', 'chufang-menbanleibie', 'menBanLeiBie', 'checkbox'),
    og('电器类', 'chufang-dianqilei', 'dianQiLei', 'checkbox'),
  ]),
  orderSpace('卧室', 'bedroom', 'category_yigui|category_mumen', [
    og('面积', 'woshi-mianji', 'area', 'radio'),
    og('使用对象', 'woshi-shiyongduixiang', 'user', 'checkbox'),
    og('柜类', 'woshi-guilei', 'guiLei', 'checkbox'),
    og('混色', 'woshi-hunse', 'hunse', 'radio'),
    og('门板类别', 'woshi-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
  orderSpace('儿童房', 'children_room', 'category_yigui|category_mumen', [
    og('面积', 'ertongfang-mianji', 'area', 'radio'),
    og('使用对象', 'ertongfang-shiyongduixiang', 'user', 'radio'),
    og('柜类', 'ertongfang-guilei', 'guiLei', 'checkbox'),
    og('混色', 'ertongfang-hunse', 'hunse', 'radio'),
    og('门板类别', 'ertongfang-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
  orderSpace('客餐厅', 'guest_restaurant', 'category_yigui|category_mumen', [
    og('面积', 'kecanting-mianji', 'area', 'radio'),
    og('混色', 'kecanting-hunse', 'hunse', 'radio'),
    og('柜类', 'kecanting-guilei', 'guiLei', 'checkbox'),
  ]),
  orderSpace('多功能房', 'multi_function_room', 'category_yigui|category_mumen', [
    og('面积', 'duogongnengfang-mianji', 'area', 'radio'),
    og('柜类', 'duogongnengfang-guilei', 'guiLei', 'checkbox'),
    og('混色', 'duogongnengfang-hunse', 'hunse', 'radio'),
    og('门板类别', 'duogongnengfang-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
  orderSpace('入户', 'house_holds', 'category_yigui|category_mumen', [
    og('柜类', 'ruhu-guilei', 'guiLei', 'checkbox'),
    og('混色', 'ruhu-hunse', 'hunse', 'radio'),
    og('门板类别', 'ruhu-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
  orderSpace('阳台', 'balcony', 'category_yigui|category_mumen', [
    og('柜类', 'yangtai-guilei', 'guiLei', 'checkbox'),
    og('混色', 'yangtai-hunse', 'hunse', 'radio'),
    og('门板类别', 'yangtai-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
  orderSpace('卫生间', 'bathroom', 'category_weiyu|category_mumen', [
    og('面积', 'weishengjian-mianji', 'area', 'radio'),
    og('混色', 'weishengjian-hunse', 'hunse', 'radio'),
    og('系列', 'weishengjian-xilie', 'xiLie', 'radio'),
    og('淋浴房', 'weishengjian-linyufang', 'linYuFang', 'checkbox'),
    og('门板类别', 'weishengjian-menbanleibie', 'menBanLeiBie', 'checkbox'),
  ]),
]);

/** The first entry of a table whose code is the space type; none for a type the table lacks. */
export function spaceEntry<E extends SpaceEntry<SpaceGroup>>(table: readonly E[], spaceType: unknown): E | undefined {
  return table.find((e) => e.code === spaceType);
}

/** The option groups of a measured space: the door groups for a wooden-door task, else the space's own. */
export function measureGroups(entry: MeasureSpaceEntry, category: string | null | undefined): readonly SpaceGroup[] {
  return category === 'category_mumen' ? entry.mumenList : entry.categorys;
}

/** The option groups of a requirement space: the door groups when the order's category is the second code of `pCode`. */
export function orderGroups(entry: OrderSpaceEntry, orderCategory: string | null | undefined): readonly OrderSpaceGroup[] {
  const second = entry.pCode.split('|')[1];
  return second !== undefined && second === orderCategory ? entry.mumenList : entry.categorys;
}

/** One line of a named requirement space: the group title with "：" and the names of the chosen options. */
export interface SpaceLine {
  title: string;
  names: string;
}

/**
 * The option lines of a stored requirement space: for each group its title and, when
 * the space holds the group's key, the dictionary names of its codes joined by ",".
 * A space type missing from `orderList` (such as 其他) has no lines.
 */
export function orderSpaceLines(
  space: Record<string, unknown>,
  orderCategory: string | null | undefined,
  nameOf: (code: string, parentCode: string) => string,
): SpaceLine[] {
  const entry = spaceEntry(orderList, space.spaceType);
  if (!entry) return [];
  return orderGroups(entry, orderCategory).map((grp) => {
    const value = space[grp.inputName];
    const has = Object.prototype.hasOwnProperty.call(space, grp.inputName) && value !== null && value !== undefined;
    const names = has ? String(value).split(',').map((c) => nameOf(c, grp.code)).join(',') : '';
    return { title: grp.name + '：', names };
  });
}
