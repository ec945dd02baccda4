/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

import config from '../eslint.config.js';

const root = path.resolve(__dirname, '..');

/**
 * Lints `text` as if it stood at `file`, which need not exist. The modules it imports must exist,
 * since the path rule resolves an import to a file and passes over what it cannot resolve.
 */
async function problemsOf(
  file: string,
  text: string,
  rule = 'import/no-restricted-paths',
): Promise<string[]> {
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the imported config
  // is the only one in force.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
  });
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // Keeps one rule's messages, so that other complaints about the short probe text do not change
  // the count.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === rule)
    .map((message) => message.message);
}

describe('the floors', () => {
  it.each([
    ['src/ui/kit/Probe.ts', "import { App } from '../../app/App';\nexport const a = App;\n"],
    [
      'src/ui/kit/Probe.ts',
      "import { SessionStore } from '../../storage/sessionStore';\nexport const a = SessionStore;\n",
    ],
    [
      'src/media/probe.ts',
      "import { Toast } from '../ui/feedback/toast';\nexport const a = Toast;\n",
    ],
    ['src/navigation/probe.ts', "export const a = () => import('../screens/home/routes');\n"],
    [
      'src/screens/home/probe.ts',
      "import { LOGIN_MESSAGES } from '../auth/useLogin';\nexport const a = LOGIN_MESSAGES;\n",
    ],
    [
      'src/api/probe.ts',
      "import { fixClock } from '../testing/fixClock';\nexport const a = fixClock;\n",
    ],
  ])('refuse an import that runs up or across: %s', async (file, text) => {
    expect(await problemsOf(file, text)).toHaveLength(1);
  });

  // The counterpart of the cases above: the dynamic import of the home routes that
  // `src/navigation` is refused is allowed from `src/app`.
  it.each([
    [
      'src/screens/home/probe.ts',
      "import { Toast } from '../../ui/feedback/toast';\nexport const a = Toast;\n",
    ],
    ['src/app/probe.ts', "export const a = () => import('../screens/home/routes');\n"],
    [
      'src/ui/kit/Probe.ts',
      "import { isRecord } from '../../lib/plainObject';\nexport const a = isRecord;\n",
    ],
  ])('let an import down a floor pass: %s', async (file, text) => {
    expect(await problemsOf(file, text)).toEqual([]);
  });

  it.each([
    ['src/somewhereNew/probe.ts', ['src/somewhereNew stands on no floor']],
    ['src/somewhereNew/deeper/probe.test.tsx', ['src/somewhereNew stands on no floor']],
    ['src/push/probe.ts', []],
    ['src/testing/probe.ts', []],
    ['src/types/probe.d.ts', []],
    ['src/probe.test.ts', []],
  ])('give every folder under src a floor: %s', async (file, expected) => {
    // The part before the first colon is compared, which leaves the rest of the wording free. A
    // deeper file is reported under its top folder, and a file directly in `src` needs no floor.
    const problems = await problemsOf(file, 'export const a = 1;\n', 'floors/known-folder');
    expect(problems.map((problem) => problem.split(':')[0])).toEqual(expected);
  });
});
