// Photo upload and delete. References are made here and looked up in memory;
// nothing the client sends is ever turned into a path on disk.
import { failure, field, reply, route, type Route } from '../router';

export const fileRoutes: Route[] = [
  // Multipart: file part "file", text field "type" = "file".
  route('/api/user/user/uploadFiles', (ctx) => {
    const file = ctx.body.files.find((f) => f.field === 'file');
    if (!file || file.size === 0) return failure('上传失败：没有文件');
    if (file.truncated) return failure('上传失败：文件过大');
    const stored = ctx.state.storeUpload(file.data, file.filename, file.mimeType, ctx.account.user.id ?? '');
    return reply({ code: 0, msg: stored.ref });
  }),

  // "?remoteUrl=<ref>" and JSON body {"remoteUrl": ref}; both must name the same reference.
  route('/api/user/user/deleteFile', (ctx) => {
    const inQuery = ctx.query.remoteUrl;
    const inBody = field(ctx, 'remoteUrl');
    const ref = inBody ?? inQuery;
    if (!ref || (inQuery !== undefined && inBody !== undefined && inQuery !== inBody)) return failure('删除失败');
    const stored = ctx.state.uploads.get(ref);
    // Only references issued here, and only by their uploader (seeded files by anyone signed in).
    if (!stored || (stored.userId !== null && stored.userId !== ctx.account.user.id)) return failure('删除失败');
    ctx.state.uploads.delete(ref);
    return reply({ code: 0, msg: '删除成功' });
  }),
];
