// The import graph is enforced by lint: a planted import that breaks it fails, naming the rule.
import { ESLint } from 'eslint';
import path from 'node:path';

// The config is handed over as it is: ESLint's own loader needs a dynamic import Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function restrictedImports(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the import graph', () => {
  it.each([
    [
      'a feature importing another feature',
      'src/features/payments/planted.ts',
      "export { decideRoute } from '../linkRouting/routingDecision';\n",
      /a feature never imports another feature/,
    ],
    [
      'the core importing the platform',
      'src/core/planted.ts',
      "export type { Logger } from '../platform/log/port';\n",
      /the core imports nothing of ours/,
    ],
    [
      'the core importing config',
      'src/core/planted.ts',
      "export { DASHBOARD_PATH } from '../config/buildSettings';\n",
      /the core imports nothing of ours/,
    ],
    [
      'the platform importing a feature',
      'src/platform/planted.ts',
      "export { siteLinkOf } from '../features/linkRouting/routeNavigation';\n",
      /platform imports only/,
    ],
    [
      'a feature importing the page',
      'src/features/payments/planted.ts',
      "export { DashboardPageState } from '../../page/DashboardPageState';\n",
      /features import core and platform only/,
    ],
    [
      'the frame web view importing a feature',
      'packages/frame-webview/src/planted.ts',
      "export { decideRoute } from '../../../src/features/linkRouting/routingDecision';\n",
      /the frame web view implements the web view port/,
    ],
  ])('refuses %s', async (_name, file, source, message) => {
    const messages = await restrictedImports(file, source);
    expect(messages).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'a feature importing the core and a port',
      'src/features/payments/planted.ts',
      "export { readWebUrl } from '../../core/webUrl';\nexport type { Logger } from '../../platform/log/port';\n",
    ],
    [
      'a feature importing its own module',
      'src/features/payments/planted.ts',
      "export { createPayments } from './launchUpiPayment';\n",
    ],
    [
      'the page importing a feature',
      'src/page/planted.ts',
      "export { siteLinkOf } from '../features/linkRouting/routeNavigation';\n",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
