// Customers the signed-in user may see.
import type { CustomerJson } from '../fixtures';
import { asJson, jsonBody, reply, route, type Route } from '../router';
import { visibleTo } from '../scope';

export const customerRoutes: Route[] = [
  // JSON body {"grade": {"type": "潜在客户"}}: customers of that type due for a follow-up.
  route('/api/cm/customer/getShouldFollowList', (ctx) => {
    const grade = jsonBody(ctx).grade;
    const type = grade && typeof grade === 'object' && !Array.isArray(grade) && typeof grade.type === 'string' ? grade.type : null;
    const list = visibleTo(ctx.account, ctx.state.data.customers).filter((c: CustomerJson) => type === null || c.type === type);
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),
];
