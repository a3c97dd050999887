// @vitest-environment node
// The import rules of eslint.config.js on a tiny tree of their own: an upward
// import and a three-file loop are reported, a record with its reader pair
// and a loop closed only by a type import pass.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';

const files: Record<string, string> = {
  'src/page/Home.tsx': "import { w } from '../widget/W';\nexport const home = w;\n",
  'src/widget/W.ts': "import { home } from '../page/Home';\nexport const w = 1;\nexport const up = () => home;\n",
  'src/common/model/Thing.ts': "import { readThing } from './Thing.g';\nexport class Thing {\n  static fromJson = (v: unknown) => readThing(v);\n}\n",
  'src/common/model/Thing.g.ts': "import { Thing } from './Thing';\nexport const readThing = (_v: unknown): Thing => new Thing();\n",
  'src/common/utils/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
  'src/common/utils/b.ts': "import { c } from './c';\nexport const b = () => c();\n",
  'src/common/utils/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
  'src/common/local/x.ts': "import { y } from './y';\nexport interface X { y: typeof y }\nexport const x = 1;\n",
  'src/common/local/y.ts': "import type { X } from './x';\nexport const y = (v: X) => v;\n",
};

const repo = resolve(import.meta.dirname, '..');

let dir: string;
beforeAll(() => {
  // A copy of the lint setup in a folder whose path holds a space, as a checkout's may.
  dir = mkdtempSync(join(tmpdir(), 'lint rules '));
  mkdirSync(join(dir, 'eslint-rules'));
  for (const name of ['eslint.config.js', 'eslint-rules/noCycle.js']) copyFileSync(join(repo, name), join(dir, name));
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('reports the upward import and the longer loop, and lets the reader pair and the type-only loop through', async () => {
  // Started from elsewhere, as an editor may start it.
  const eslint = new ESLint({ cwd: dir });
  const results = await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  const found = results
    .flatMap((r) => r.messages.map((m) => `${r.filePath.slice(dir.length + 1)}:${m.line} ${m.ruleId}`))
    .sort();
  expect(found).toEqual([
    'src/common/utils/a.ts:1 local/no-cycle',
    'src/common/utils/b.ts:1 local/no-cycle',
    'src/common/utils/c.ts:1 local/no-cycle',
    'src/page/Home.tsx:1 local/no-cycle',
    'src/widget/W.ts:1 import-x/no-restricted-paths',
    'src/widget/W.ts:1 local/no-cycle',
  ]);
});
