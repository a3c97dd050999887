// Sign-in, the signed-in user, permissions, menu tree and the version check.
import { UPDATE_APK_PATH, VERSION_CURRENT_MSG, VERSION_UPDATE_MSG, type UserJson } from '../fixtures';
import { asJson, failure, field, publicRoute, reply, route, type Route, type RouteContext } from '../router';
import type { JsonObject } from '../types';

/** The user record as the server sends it: never with a password in it. */
export function userReply(user: UserJson): JsonObject {
  const copy = asJson(user) as JsonObject;
  delete copy.password;
  delete copy.newPassword;
  return copy;
}

/** The version reply that offers an update, pointing at a file on the file server. */
export function updateAvailableReply(fileUrl: string): JsonObject {
  return { code: '1', msg: VERSION_UPDATE_MSG, downloadUrl: `${fileUrl}${UPDATE_APK_PATH}` };
}

function versionReply(ctx: RouteContext): JsonObject {
  return ctx.state.versionReply ?? { code: '0', msg: VERSION_CURRENT_MSG, downloadUrl: '' };
}

export const userRoutes: Route[] = [
  // Multipart: username, password, prefix.
  publicRoute('/api/user/user/login', (ctx) => {
    const account = ctx.state.checkSignIn(field(ctx, 'username') ?? '', field(ctx, 'password') ?? '');
    if (!account?.user.id) return failure('用户名或密码错误');
    const session = ctx.state.openSession(account.user.id);
    return reply({ user: userReply(account.user), token: session.token });
  }),

  // Multipart: id. Only the signed-in user's own record is handed out.
  route('/api/user/user/getUser', (ctx) => {
    const id = field(ctx, 'id');
    if (!id) return failure('用户id不能为空');
    if (id !== ctx.account.user.id) return failure(ctx.state.accountById(id) ? '无权查看该用户' : '用户不存在');
    return reply(userReply(ctx.account.user));
  }),

  // Multipart: service = "vrex-system".
  route('/api/user/menu/getPermissionByUser', (ctx) => reply({ code: 0, msg: '获取成功', data: asJson(ctx.account.permissions) })),

  // No body.
  route('/api/user/menu/getMenuTreeByUser', (ctx) => reply({ code: 0, msg: '获取成功', data: asJson(ctx.account.menu) })),

  // Multipart: applicationId, versionName. Tests switch the reply through the control API.
  publicRoute('/api/user/version/checkVersion', (ctx) => reply(asJson(versionReply(ctx)))),
];
