// The addresses of the older service-order list: the catalogue's lists and nodes, and the
// two pools with their grabs, which the catalogue does not name.
import { anaApp, url91 } from '@/foundation/env';

export { serviceOrdersStateUrl as nodesUrl, serviceOrdersTempUrl, serviceOrdersUrl } from '@/foundation/catalogue';

const at = (path: string) => (url91 ? url91 + path + anaApp : '');

export const poolListUrl = at('lostPool/getList');
export const lostOrderListUrl = at('lostPool/findLostOrder');
export const doRobOrderPool = at('lostPool/get');
export const doRobOrderLost = at('lostPool/getLostOrder');
