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
      'the app importing the preview',
      'src/platform/planted.ts',
      "export { mountDevicePanel } from '../../preview/device/devicePanel';\n",
      /the app imports nothing of the preview/,
    ],
    [
      'the page importing the frame web view',
      'src/page/planted.ts',
      "export { createIframeWebView } from '../../packages/frame-webview';\n",
      /the app imports nothing of the preview, the frame web view/,
    ],
    [
      'the app importing the runtime composition',
      'src/app/planted.ts',
      "export { createNativeServices } from '../../runtime/nativeServices';\n",
      /the app imports nothing of the preview, the frame web view or the runtime/,
    ],
    [
      'the frame web view importing a feature',
      'packages/frame-webview/src/planted.ts',
      "export { decideRoute } from '../../../src/features/linkRouting/routingDecision';\n",
      /the frame web view reaches the app only through src\/platform\/adapterKit.ts/,
    ],
    [
      'the frame web view importing a port past the entry',
      'packages/frame-webview/src/planted.ts',
      "export type { Logger } from '../../../src/platform/log/port';\n",
      /the frame web view reaches the app only through src\/platform\/adapterKit.ts/,
    ],
    [
      'the frame web view importing the preview',
      'packages/frame-webview/src/planted.ts',
      "export { START_LINK_PARAMETER } from '../../../preview/lib/pageNames.cjs';\n",
      /the frame web view imports nothing of the preview/,
    ],
    [
      'a preview adapter importing the core past the entry',
      'preview/device/adapters/planted.ts',
      "export { errorForLog } from '../../../src/core/textForLog';\n",
      /the preview reaches the app only through src\/platform\/adapterKit.ts/,
    ],
    [
      'the device panel importing a port past the entry',
      'preview/device/planted.ts',
      "export type { LaunchMode } from '../../src/platform/urlLauncher/port';\n",
      /the preview reaches the app only through src\/platform\/adapterKit.ts/,
    ],
    [
      'the preview server importing the app',
      'preview/lib/planted.mjs',
      "export { consoleLogger } from '../../src/platform/adapterKit';\n",
      /the preview server runs under Node/,
    ],
    [
      'the phone runtime importing the preview',
      'runtime/nativeServices.ts',
      "export { createPreviewKeyboard } from '../preview/device/adapters/previewKeyboard';\n",
      /the phone runtime ships nothing of the preview/,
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
      "export { createPayments } from './createPayments';\n",
    ],
    [
      'the page importing a feature',
      'src/page/planted.ts',
      "export { siteLinkOf } from '../features/linkRouting/routeNavigation';\n",
    ],
    [
      'the frame web view importing the entry for adapters',
      'packages/frame-webview/src/planted.ts',
      "export type { Logger } from '../../../src/platform/adapterKit';\n",
    ],
    [
      'a preview adapter importing the entry, the device panel and the frame web view',
      'preview/device/adapters/planted.ts',
      "export { consoleLogger } from '../../../src/platform/adapterKit';\n" +
        "export { mountDevicePanel } from '../devicePanel';\n" +
        "export { createIframeWebView } from '../../../packages/frame-webview';\n",
    ],
    [
      'the preview server importing the frame names',
      'preview/lib/planted.mjs',
      "export { WEB_VIEW_HOOK } from '../../packages/frame-webview/frameNames.cjs';\n",
    ],
    [
      'the preview runtime composing the app and the preview adapters',
      'runtime/previewServices.ts',
      "export { createLogger } from '../src/platform/log/logger';\n" +
        "export { createPreviewKeyboard } from '../preview/device/adapters/previewKeyboard';\n",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
