// import-x/no-cycle, except for the one loop the record types have on purpose:
// a record "X.ts" and its reader "X.g.ts" import each other. Only that direct
// pair is let through; any longer loop is still reported.
import { dirname, resolve } from 'node:path';
import { rules } from 'eslint-plugin-import-x';

const base = rules['no-cycle'];

function stem(file) {
  return file.replace(/\\/g, '/').replace(/\.tsx?$/, '').replace(/\.g$/, '');
}

function isReaderPair(filename, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return false;
  const here = filename.replace(/\\/g, '/');
  const target = resolve(dirname(filename), source).replace(/\\/g, '/');
  const ownIsReader = /\.g\.tsx?$/.test(here);
  const targetIsReader = /\.g$/.test(target);
  return ownIsReader !== targetIsReader && stem(here) === stem(target);
}

export const noCycle = {
  meta: base.meta,
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value(descriptor) {
          const node = descriptor.node;
          const source = node && node.source ? node.source.value : undefined;
          if (descriptor.messageId === 'cycle' && isReaderPair(context.filename, source)) return;
          context.report(descriptor);
        },
      },
    });
    return base.create(filtered);
  },
};

export default { rules: { 'no-cycle': noCycle } };
