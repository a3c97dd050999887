// Workflow counters of the home tab: the to-do list and the notice list.
import { asJson, jsonBody, reply, route, type Route } from '../router';

export const flowRoutes: Route[] = [
  // JSON body {}: the signed-in user's open tasks.
  route('/api/flowable/act/task/findTodoList', (ctx) => {
    const list = ctx.state.data.todoTasks[ctx.account.user.id ?? ''] ?? [];
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),

  // JSON body {"recordStatus": "2"}: the user's notices in that state ("2": unread).
  route('/api/flowable/act/notify/getMyNotifyList', (ctx) => {
    const status = jsonBody(ctx).recordStatus;
    const all = ctx.state.data.notices[ctx.account.user.id ?? ''] ?? [];
    const list = typeof status === 'string' ? all.filter((n) => n.recordStatus === status) : all;
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),
];
