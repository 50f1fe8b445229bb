// The journeys' finger tap on a small tab like the preview's: the phone's frame in a page taller than
// the window that puts its scroll back as soon as anything moves it, and a target covered for a
// moment when the tap is asked for (so a tap that retries by scrolling would move that page). The
// touch must reach the target, once, and nothing beside it.
import type { Frame, Page } from 'playwright-core';

import { withChromium } from '../../test-support/browserSession';
import { fingerTap } from './fingerTap';

const browser = withChromium();

const TARGETS = {
  svg: '<svg width="430" height="300"><g id="target" transform="translate(185,131)"><rect width="32" height="26" fill="red"/></g></svg>',
  button:
    '<button id="target" style="position:absolute;left:185px;top:131px;width:32px;height:26px"></button>',
};

const COUNT_TOUCHES = `<script>
  window.touched = [];
  addEventListener('touchstart', (event) => touched.push(event.target.closest('#target') ? 'target' : event.target.tagName), true);
</script>`;

// The target under a shade that goes a moment after the page has loaded.
function content(target: keyof typeof TARGETS): string {
  return `<body style="margin:0;width:430px;height:700px">${TARGETS[target]}
    <div id="shade" style="position:fixed;inset:0"></div>
    <script>setTimeout(() => document.getElementById('shade').remove(), 250)</script>
    ${COUNT_TOUCHES}</body>`;
}

// Like the preview page: taller than the window, and its scroll put back a frame after it moved.
function holding(inner: string): string {
  const srcdoc = inner.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<body style="margin:0;height:1029px">
    <iframe style="position:absolute;left:139px;top:66px;width:364px;height:732px;border:0" srcdoc="${srcdoc}"></iframe>
    ${COUNT_TOUCHES}
    <script>addEventListener('scroll', () => { if (scrollX || scrollY) scrollTo(0, 0); });</script>
  </body>`;
}

const touched = (frame: Frame | undefined) =>
  frame?.evaluate(() => (window as unknown as { touched: string[] }).touched);

async function inTab(
  viewport: { width: number; height: number },
  html: string,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser().newContext({ viewport, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.setContent(html);
    await run(page);
  } finally {
    await context.close();
  }
}

describe('a finger tap', () => {
  it.each(['svg', 'button'] as const)(
    'reaches a covered %s in the frame, once, and nothing in the tab beside it',
    (target) =>
      inTab({ width: 1000, height: 880 }, holding(content(target)), async (page) => {
        await fingerTap(page, page.frameLocator('iframe').locator('#target'));
        expect({
          frame: await touched(page.frames()[1]),
          tab: await touched(page.mainFrame()),
        }).toEqual({ frame: ['target'], tab: [] });
      }),
  );

  it('reaches a covered button in the tab itself', () =>
    inTab({ width: 360, height: 700 }, content('button'), async (page) => {
      await fingerTap(page, page.locator('#target'));
      expect(await touched(page.mainFrame())).toEqual(['target']);
    }));
});
