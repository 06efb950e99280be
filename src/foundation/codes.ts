// The fixed vocabulary several screens share: status names, brands with their
// categories, the customer file's field descriptors, dictionary parent codes,
// position codes and a few flags. Constants: screens read them and never change them
// (a screen that needs a changed table works on objDeepCopy of it).

/** Freezes a table with everything in it, so that no screen changes it by mistake. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

// Flags and separators.

/** Login opens the shell as a fresh screen once the login requests are done. */
export const isShowNewVersion = true;
/** Separator of lists of codes. */
export const linkMark = ',';

// Position codes: the position type sent when asking for the employees of one position.

export const daogouCode = 'daogou';
export const dianzhangCode = 'dianzhang';
export const designerCode = 'designer';

// Plain dictionary parent codes.

export const ServletOrderCategory = 'category';
export const servletOrderCode = 'chufang-guilei';
export const ageCode = 'age';
export const familyCode = 'tongyonglei-jiatingchengyuan';
export const gardenTypeCode = 'garden_type';
export const professionCode = 'profession';
export const kehuzhuangtaiCode = 'customer_status';
export const customerSourceCode = 'customer_source';
export const deliveredCode = 'has_delivered';
export const followUpCode = 'followup_mode';
export const hasKnowVantorCode = 'has_know_vantor';
export const houseDecorationStyleCode = 'house_decoration_style';
export const houseDecorationProgressCode = 'house_decoration_progress';
export const workflowOrderTypeFactoryCode = 'workflow_orderType_factory';
export const ruhuHunseCode = 'ruhu-hunse';

/** A field of the customer file: its label, the parent code of its options, the kind of choice and the form field. */
export interface CodeDescriptor {
  readonly name: string;
  readonly code: string;
  readonly inputType: 'radio' | 'checkbox';
  readonly inputName: string;
}

function descriptor(name: string, code: string, inputType: 'radio' | 'checkbox', inputName: string): CodeDescriptor {
  return deepFreeze({ name, code, inputType, inputName });
}

// Customer-file field descriptors.

export const sexCode = descriptor('性别', 'sex', 'radio', 'xb');
export const consumptionCode = descriptor('消费能力', 'ConsumingAbility', 'radio', 'xfnl');
export const lpjjdwCode = descriptor('楼盘均价定位', 'MarketPositioning', 'radio', 'lpjjdw');
export const xbkhCode = descriptor('星标客户', 'StarCustomer', 'radio', 'xbkh');
export const ddfsCode = descriptor('带单方式', 'introduct_order_mode', 'radio', 'ddfs');
export const jibenqingkuangCode = descriptor('是否交房', 'tongyonglei-jibenqingkuang', 'radio', 'sfjf');
export const shifouliaojievantorCode = descriptor('是否了解Vantor', 'tongyonglei-shifouliaojievantor', 'radio', 'ljvt');
export const fangwuzhuangtaiCode = descriptor('房屋状态', 'tongyonglei-fangwuzhuangtai', 'radio', 'fwzt');
export const chanpinfenggeCode = descriptor('产品风格', 'tongyonglei-chanpinfengge', 'radio', 'cpfg');
export const shigongjinduCode = descriptor('施工进度', 'tongyonglei-shigongjindu', 'radio', 'sgjd');
export const quanwuxilieCode = descriptor('全屋系列', 'tongyonglei-quanwuxilie', 'radio', 'qwxl');
export const yixiangpinleiCode = descriptor('意向品类', 'category', 'checkbox', 'yxpl');

// The older descriptor set, named after the record's own fields.

export const jibenqingkuangCodes = descriptor('是否交房', 'tongyonglei-jibenqingkuang', 'radio', 'hasDelivered');
export const shifouliaojievantorCodes = descriptor('是否了解Vantor', 'tongyonglei-shifouliaojievantor', 'radio', 'hasKnowVantor');
export const familyCodes = descriptor('家庭成员', 'tongyonglei-jiatingchengyuan', 'radio', 'customerFamily');
export const fangwuzhuangtaiCodes = descriptor('房屋状态', 'tongyonglei-fangwuzhuangtai', 'radio', 'houseStatus');
export const shigongjinduCodes = descriptor('施工进度', 'tongyonglei-shigongjindu', 'radio', 'houseDecorationProgress');
export const chanpinfenggeCodeCodes = descriptor('产品风格', 'tongyonglei-chanpinfengge', 'radio', 'houseDecorationStyle');
export const quanwuxilieCodes = descriptor('全屋系列', 'tongyonglei-quanwuxilie', 'radio', 'houseWholeStyle');

/** A name with its code. */
export interface NamedCode {
  readonly name: string;
  readonly code: string;
}

/** The delivery and installation states. "85" stands last although it lies between 80 and 90. */
export const deliveryTaskStatusList: readonly NamedCode[] = deepFreeze([
  { code: '0', name: '已作废' },
  { code: '1', name: '已返货' },
  { code: '2', name: '已返库' },
  { code: '10', name: '待收货' },
  { code: '20', name: '部分收货' },
  { code: '30', name: '已收货' },
  { code: '40', name: '待出库' },
  { code: '50', name: '部分待出库' },
  { code: '60', name: '部分出库' },
  { code: '70', name: '待送货' },
  { code: '80', name: '部分送货' },
  { code: '90', name: '待安装' },
  { code: '100', name: '部分安装' },
  { code: '110', name: '已安装' },
  { code: '120', name: '已验收' },
  { code: '85', name: '安装搁置' },
]);

/** The name of a delivery state (a number and a text of the same digits are the same state); none for an unknown state. */
export function deliveryTaskStatusName(state: string | number | null | undefined): string | undefined {
  if (state === null || state === undefined) return undefined;
  return deliveryTaskStatusList.find((s) => s.code === String(state))?.name;
}

/** A brand with the product categories it offers. */
export interface BrandEntry extends NamedCode {
  readonly children: readonly NamedCode[];
}

export const brandAndCategorys: readonly BrandEntry[] = deepFreeze([
  {
    name: 'Vantor',
    code: 'brand_vantor',
    children: [
      { name: '橱柜', code: 'category_chugui' },
      { name: '集成家居', code: 'category_yigui' },
      { name: '木门', code: 'category_mumen' },
      { name: '卫浴', code: 'category_weiyu' },
      { name: '墙饰', code: 'category_qiangshi' },
    ],
  },
  {
    name: 'Lunesse',
    code: 'brand_lunesse',
    children: [
      { name: '橱柜', code: 'category_chugui' },
      { name: '集成家居', code: 'category_yigui' },
    ],
  },
]);

/** One option group of the measurement talk's base information. */
export interface BaseInfoGroup extends NamedCode {
  readonly inputName: string;
  readonly eleType?: 'radio';
}

export interface BaseInfoEntry extends NamedCode {
  readonly categorys: readonly BaseInfoGroup[];
}

/** The base-information group of the measurement form; read by the form builders of the dictionary tree. */
export const liangchidefaultDate: BaseInfoEntry = deepFreeze({
  name: '量尺沟通基础数据',
  code: 'baseinfo',
  categorys: [
    { name: '家用大设备', code: 'house_evice', inputName: 'measure.houseDevice' },
    { name: '房屋朝向', code: 'space_direction_', inputName: 'measure.spaceDirection', eleType: 'radio' },
    { name: '施工进度', code: 'tongyonglei-shigongjindu', inputName: 'measure.houseDecorationProgress', eleType: 'radio' },
  ],
});

/** The kinds of specialist request, as keys of empty records. */
export const rolkWillType: Readonly<Record<'PMDJ' | 'ZHDJ' | 'QDDJ' | 'YSDJ', Readonly<Record<string, never>>>> = deepFreeze({
  PMDJ: {}, // graphic design
  ZHDJ: {}, // integrated booking
  QDDJ: {}, // channel building
  YSDJ: {}, // active marketing
});

/** A brand or category mark of list rows: drawn by the style "icon-" followed by the code. */
export interface CodeMark {
  readonly text: string;
  /** Label colour of a category mark; brand marks have none. */
  readonly color?: string;
}

export const iconBrandMarks: Readonly<Record<string, CodeMark>> = deepFreeze({
  brand_vantor: { text: 'VT' },
  brand_lunesse: { text: 'LN' },
});

export const iconCategoryMarks: Readonly<Record<string, CodeMark>> = deepFreeze({
  category_chugui: { text: '橱', color: '#ff7459' },
  category_yigui: { text: '衣', color: '#9fc74a' },
  category_mumen: { text: '木', color: '#53a0e7' },
  category_weiyu: { text: '卫', color: '#ffbe40' },
  category_qiangshi: { text: '墙', color: '#9d87fc' },
});
