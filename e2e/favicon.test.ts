// The preview page carries the app's mark as its icon, from the generated brand files.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './support/preview';
import { withPreviewAndBrowser } from './support/session';

const brandFile = (name: string) => readFileSync(path.join(REPO_ROOT, 'assets/brand', name));

describe('the preview favicon', () => {
  const { preview, browser } = withPreviewAndBrowser();

  it.each([
    ['favicon.ico', 'image/x-icon'],
    ['favicon.png', 'image/png'],
  ])('/%s answers the generated file', async (name, type) => {
    const answer = await fetch(new URL(`/${name}`, preview().url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await answer.arrayBuffer()).equals(brandFile(name))).toBe(true);
  });

  it('is linked by the app page, and the browser decodes it', async () => {
    const page = await browser().newPage();
    try {
      await page.goto(preview().url);
      // Not an async function: the test transform would move its helpers out of the page's reach.
      const icon = await page.evaluate(() => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (link === null) return null;
        const image = new Image();
        image.src = link.href;
        return image
          .decode()
          .then(() => ({ path: new URL(link.href).pathname, width: image.naturalWidth }));
      });
      expect(icon).toEqual({ path: '/favicon.png', width: 64 });
    } finally {
      await page.close();
    }
  });
});
