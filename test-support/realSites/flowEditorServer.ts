// Node-RED, pinned and installed on demand, with its user folder (settings, flows) in a temporary
// folder: one editor user, the editor under /flows/ (the preview keeps `/` for its own page), and a
// first flow of an inject node wired to a debug node.

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, inTemporaryFolder, startLocalServer } from './localServer';
import { ensureFlowEditor } from './provisioning';

export const FLOW_EDITOR_USER = { name: 'editor', password: 'flow-pass-1' };
export const FLOW_EDITOR_PATH = '/flows/';

const FIRST_FLOWS = [
  { id: 'tab1', type: 'tab', label: 'Flow 1' },
  {
    id: 'inject1',
    type: 'inject',
    z: 'tab1',
    name: 'say hello',
    props: [{ p: 'payload' }],
    payload: 'hello from the flow',
    payloadType: 'str',
    repeat: '',
    once: false,
    // Stacked at the left: the phone's narrow screen shows little of the workspace.
    x: 90,
    y: 60,
    wires: [['debug1']],
  },
  {
    id: 'debug1',
    type: 'debug',
    z: 'tab1',
    name: 'show it',
    active: true,
    tosidebar: true,
    console: false,
    complete: 'payload',
    x: 90,
    y: 160,
    wires: [],
  },
];

export interface FlowNode {
  id: string;
  type: string;
  y?: number;
}

export interface RunningFlowEditor {
  origin: string;
  /** The flows the editor last deployed, as the runtime keeps them. */
  deployedFlows(): FlowNode[];
  output: () => string;
  stop(): Promise<void>;
}

function passwordHash(start: string, password: string): string {
  const result = spawnSync(
    process.execPath,
    ['-e', 'process.stdout.write(require("bcryptjs").hashSync(process.argv[1], 8))', password],
    { cwd: path.resolve(start, '../../..'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`no password hash: ${result.stderr}`);
  return result.stdout;
}

export async function startFlowEditor(): Promise<RunningFlowEditor> {
  const start = ensureFlowEditor();
  return inTemporaryFolder('real-flow-editor-', async (userDir) => {
    const port = await freePort();
    const settings = {
      uiHost: '127.0.0.1',
      uiPort: port,
      httpAdminRoot: FLOW_EDITOR_PATH,
      httpNodeRoot: '/flow-api/',
      flowFile: 'flows.json',
      credentialSecret: 'real-site-journeys',
      adminAuth: {
        type: 'credentials',
        users: [
          {
            username: FLOW_EDITOR_USER.name,
            password: passwordHash(start, FLOW_EDITOR_USER.password),
            permissions: '*',
          },
        ],
      },
      editorTheme: { tours: false, projects: { enabled: false } },
      telemetry: { enabled: false },
      logging: { console: { level: 'info' } },
    };
    writeFileSync(
      path.join(userDir, 'settings.js'),
      `module.exports = ${JSON.stringify(settings, null, 2)};\n`,
    );
    writeFileSync(path.join(userDir, 'flows.json'), JSON.stringify(FIRST_FLOWS, null, 2));
    const server = await startLocalServer(
      'the flow editor (node-red)',
      process.execPath,
      [start, '--userDir', userDir, '--settings', path.join(userDir, 'settings.js')],
      { port, cwd: userDir, timeout: 60_000 },
    );
    return {
      origin: server.origin,
      output: server.output,
      deployedFlows: () =>
        JSON.parse(readFileSync(path.join(userDir, 'flows.json'), 'utf8')) as FlowNode[],
      stop: server.stop,
    };
  });
}
