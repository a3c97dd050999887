// Dictionaries: bare arrays of {label, value, checkStatus} by type name.
import { asJson, field, reply, route, type Route } from '../router';

export const dictRoutes: Route[] = [
  // Multipart: type. An unknown type gives an empty list.
  route('/api/user/dict/getListByType', (ctx) => {
    const type = field(ctx, 'type') ?? '';
    const list = Object.hasOwn(ctx.state.data.dictionaries, type) ? ctx.state.data.dictionaries[type] : [];
    return reply(asJson(list));
  }),
];
