/*
 * Checks the repository's dependency-cruiser configuration by running the real command-line tool
 * over small throwaway source trees. Each case hands a map of paths to file texts to brokenRules,
 * which writes them to a temporary directory, runs the tool there and returns the names of the
 * rules broken. A case then expects either an empty list or a list containing one particular rule.
 * The directory's path is held in a module-level variable, so the hook after each test can delete
 * it even when the test has thrown.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
/**
 * Holds a single tree, so a test should call brokenRules once; a second call would overwrite the
 * path and leave the first directory on disk.
 */
let root: string | undefined;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Runs the lint's import check over a tree of small files and returns the names of the rules broken. */
function brokenRules(files: Record<string, string>): string[] {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  // The empty tsconfig.json comes first in the spread, so a case that supplies its own replaces
  // it.
  for (const [path, text] of Object.entries({ 'tsconfig.json': '{}', ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The tool and its configuration are named by absolute path because the process runs inside the
  // temporary tree, where the relative 'src' must mean the files just written.
  const cli = join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const config = join(repo, '.dependency-cruiser.cjs');
  let report: string;
  try {
    report = execFileSync('node', [cli, 'src', '--config', config, '--output-type', 'json'], {
      cwd: root,
      encoding: 'utf8',
    });
  } catch (error) {
    // The check exits non-zero when a rule is broken; its report is still on stdout.
    report = String((error as { stdout?: string }).stdout ?? '');
  }
  // If the tool died before printing anything, the report is an empty string and JSON.parse
  // throws, so a broken setup fails the test instead of passing as "no violations".
  const { summary } = JSON.parse(report) as { summary: { violations: { rule: { name: string } }[] } };
  // There is one name per violation, repeats included; sorting makes the result independent of the
  // order in which the tool reports them.
  return summary.violations.map((v) => v.rule.name).sort();
}

describe('import rules', () => {
  // The tree includes the app shell's dynamic import() of module_home/home_logic, which goes past
  // that module's index and must still be accepted.
  it('pass a tree whose imports only go down', () => {
    expect(
      brokenRules({
        'src/platform/ads/types.ts': 'export type Ad = { id: string };',
        'src/lib_base/rx.ts':
          "import type { Ad } from '../platform/ads/types';\nexport const ads: Ad[] = [];",
        'src/module_common/route_names.ts': "export const home = '/main';",
        'src/module_common/index.ts': "export { home } from './route_names';",
        'src/module_home/home_logic.ts':
          "import { ads } from '../lib_base/rx';\nimport { home } from '../module_common';\nexport const x = [ads, home];",
        'src/module_home/index.ts': "export { x } from './home_logic';",
        'src/lumoravine/init.ts': "import { x } from '../module_home';\nexport const y = x;",
        'src/lumoravine/routes.ts': "export const page = () => import('../module_home/home_logic');",
      }),
    ).toEqual([]);
  });

  it.each([
    [
      'a runtime cycle',
      'no-cycle',
      {
        'src/lib_base/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/lib_base/b.ts': "import { a } from './a';\nexport const b = () => a;",
      },
    ],
    [
      'platform importing lib_base',
      'platform-is-a-leaf',
      {
        'src/lib_base/x.ts': 'export const x = 1;',
        'src/platform/ads/web.ts': "import { x } from '../../lib_base/x';\nexport const y = x;",
      },
    ],
    [
      'lib_base importing a module',
      'lib-base-stays-below-modules',
      {
        'src/module_home/h.ts': 'export const h = 1;',
        'src/lib_base/x.ts': "import { h } from '../module_home/h';\nexport const x = h;",
      },
    ],
    [
      'module_common importing a feature',
      'module-common-stays-below-features',
      {
        'src/module_me/m.ts': 'export const m = 1;',
        'src/module_common/c.ts': "import { m } from '../module_me/m';\nexport const c = m;",
      },
    ],
    [
      'a feature importing another feature',
      'features-stay-apart',
      {
        'src/module_home/h.ts': 'export const h = 1;',
        'src/module_list/l.ts': "import { h } from '../module_home/h';\nexport const l = h;",
      },
    ],
    [
      'a feature importing the app shell',
      'features-stay-apart',
      {
        'src/lumoravine/settings.ts': 'export const s = 1;',
        'src/module_me/m.ts': "import { s } from '../lumoravine/settings';\nexport const m = s;",
      },
    ],
    [
      'a module file imported past its index',
      'modules-through-their-index',
      {
        'src/module_common/service/user_service.ts': 'export const u = 1;',
        'src/module_common/index.ts': "export { u } from './service/user_service';",
        'src/module_me/m.ts':
          "import { u } from '../module_common/service/user_service';\nexport const m = u;",
      },
    ],
  ])('fail on %s', (_case, rule, files) => {
    // Checks that the named rule is among those reported, not that it is the only one, since one
    // bad import may break several rules at once.
    expect(brokenRules(files)).toContain(rule);
  });

  // Counterpart of the runtime cycle above: type imports are erased when compiled, so these two
  // files never load each other.
  it('allow a type-only cycle', () => {
    expect(
      brokenRules({
        'src/lib_base/a.ts': "import type { B } from './b';\nexport interface A { b?: B }",
        'src/lib_base/b.ts': "import type { A } from './a';\nexport interface B { a?: A }",
      }),
    ).toEqual([]);
  });
});
