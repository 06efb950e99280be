// The small tools: the gateway's user centre lists a user's shops with their mini-program
// codes and has a missing code produced (the code picture then lies in the object store);
// the main back-end offers the customers of a repair or installation request.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url1120, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { chooserShops, SECOND_SHOP_ID } from '../fixtures/choosers.ts';
import { DEMO_SHOP_ID } from '../fixtures/orgs.ts';
import { customerStore } from '../domain/customers.ts';
import { pageOf, readPaging } from '../paging.ts';

interface ShopCodes {
  /** Object name of each shop's code picture, by shop id. */
  codes: Record<string, string>;
}

const codeName = (shopId: string) => `wechat/qrcode/shop-${shopId}.png`;

export function register(app: FastifyInstance, state: StandinState): void {
  const shopCodes = () => state.table<ShopCodes>('shopCodes', () => {
    const codes = { [DEMO_SHOP_ID]: codeName(DEMO_SHOP_ID) };
    for (const name of Object.values(codes)) state.fixtureObjects.set(name, null);
    return { codes };
  });
  shopCodes();
  const gateway = backendRouter(app, state, url1120);
  const main = backendRouter(app, state, url91);

  gateway.get('ucenterapi/shop/getShopListByUserId', (user, f) => {
    if (f.userId !== user.globalId) return codeFail('userId与登录用户不符', '403');
    const codes = shopCodes().codes;
    return codeOk(chooserShops.filter((s) => s.orgId === user.orgId).map((s) => ({ id: s.id, name: s.name, qrcodeImg: codes[s.id] ?? '' })));
  });

  gateway.post('wechat/smallProgram/produceAndSaveQrCode', (user, f) => {
    const shop = chooserShops.find((s) => s.id === f.shopId && s.orgId === user.orgId);
    if (!shop) return codeFail('门店不存在', '404');
    if (f.path !== `/pages/index?url=/shop/info&id=${shop.id}&share=1` || f.width !== '430') return codeFail('参数错误', '400');
    // the second shop's code service is down: its code cannot be made
    if (shop.id === SECOND_SHOP_ID) return codeFail('生成失败，请稍后再试', '500');
    const name = codeName(shop.id);
    shopCodes().codes[shop.id] = name;
    state.fixtureObjects.set(name, null);
    return codeOk('生成二维码成功');
  });

  main.post('repairs/find', (user, f) => {
    const p = readPaging(f, 'rowsize', { size: 6 });
    if (!p) return statusFail('分页参数错误', 400);
    const kw = (f.searchKeyWord ?? '').trim();
    const rows = customerStore(state).serviceNos
      .filter((s) => s.orgId === user.orgId)
      .map((s) => {
        const order = customerStore(state).orders.find((o) => o.serviceId === s.id);
        return {
          id: s.id, customerName: s.customerName, customerRank: s.customerRank, customerTel: s.customerTel,
          customerRegion: s.customerRegion, customerAddress: s.customerAddress,
          productionOrderContractNo: order ? 'ZB' + order.id : '', shopName: s.shopName,
        };
      })
      .filter((r) => !kw || [r.customerName, r.customerTel, r.customerAddress, r.productionOrderContractNo].some((v) => String(v).includes(kw)));
    return statusOk({ list: pageOf(rows, p) });
  });
}
