// A real flow editor (Node-RED from npm) behind `--site-url`: log in, a complete palette, a change
// deployed by clicking Deploy, and its `/comms` WebSocket carrying a debug message back while it
// stays open. The same journey runs on the editor opened directly in Chromium.
import { withChromium } from '../../test-support/browserSession';
import {
  FLOW_EDITOR_PATH,
  FLOW_EDITOR_USER,
  startFlowEditor,
} from '../../test-support/realSites/flowEditorServer';
import { PLACES, TAPPED, withRealSite } from './screens';

const browser = withChromium();

// The palette of node-red 4.1.18's own nodes, in its order.
const PALETTE = [
  'inject',
  'debug',
  'complete',
  'catch',
  'status',
  'link in',
  'link call',
  'link out',
  'comment',
  'function',
  'switch',
  'change',
  'range',
  'template',
  'delay',
  'trigger',
  'exec',
  'rbe',
  'mqtt in',
  'mqtt out',
  'http in',
  'http response',
  'http request',
  'websocket in',
  'websocket out',
  'tcp in',
  'tcp out',
  'tcp request',
  'udp in',
  'udp out',
  'split',
  'join',
  'sort',
  'batch',
  'csv',
  'html',
  'json',
  'xml',
  'yaml',
  'file',
  'file in',
  'watch',
];

describe.each([...PLACES, ...TAPPED])('the flow editor %s', (_where, place, press) => {
  const { site, open } = withRealSite(place, press, browser, startFlowEditor, FLOW_EDITOR_PATH);

  it('logs in, shows its whole palette, deploys a change by pressing Deploy and hears back over its WebSocket', async () => {
    const screen = await open();
    const { content, page } = screen;
    await content.getByLabel('Username').fill(FLOW_EDITOR_USER.name);
    await content.getByLabel('Password').fill(FLOW_EDITOR_USER.password);
    await screen.keyboard?.waitFor();
    await screen.press(content.getByRole('button', { name: 'Login' }));
    const deploy = content.locator('#red-ui-header-button-deploy');
    await deploy.waitFor();
    const palette = content.locator('.red-ui-palette-node');
    await palette.nth(PALETTE.length - 1).waitFor({ state: 'attached' });
    expect(
      await palette.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-palette-type')),
      ),
    ).toEqual(PALETTE);

    // The debug sidebar, whose messages keep coming while it is hidden: on a narrow screen it
    // covers the workspace, and the editor's own key hides it. Its tabs are a row of icons there.
    await screen.press(content.locator('#red-ui-sidebar a.red-ui-tab-link-button[href="#debug"]'));
    await page.keyboard.press('Control+Space');
    const debugNode = content.locator('#debug1');
    const from = await debugNode.boundingBox();
    if (from === null) throw new Error('the debug node is not on screen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 60, { steps: 5 });
    await page.mouse.up();
    await screen.press(deploy);
    await content.getByText('Successfully deployed').waitFor();
    const moved = site()
      .deployedFlows()
      .find((node) => node.id === 'debug1');
    expect(moved?.y).toBeGreaterThan(160);

    // The inject node's button runs the flow; its debug message comes back over /comms.
    await screen.press(content.locator('#inject1 .red-ui-flow-node-button'));
    await content
      .locator('.red-ui-debug-msg-payload')
      .getByText('"hello from the flow"')
      .waitFor({ state: 'attached' });
    // One socket all along: never lost, never opened again.
    const comms = screen.sockets.filter(
      (socket) => new URL(socket.url()).pathname === `${FLOW_EDITOR_PATH}comms`,
    );
    expect(comms.map((socket) => socket.isClosed())).toEqual([false]);
    expect(await content.getByText('Lost connection to server').count()).toBe(0);
    expect(screen.errors).toEqual([]);
  }, 90_000);
});
