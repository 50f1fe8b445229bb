import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..');

it('the committed page script sources match their .page.js files', () => {
  const regenerated = execFileSync(
    process.execPath,
    [join(root, 'scripts', 'generate-page-scripts.mjs'), '--stdout'],
    { encoding: 'utf8' },
  );
  const committed = readFileSync(join(__dirname, 'pageScriptSources.ts'), 'utf8');
  // When this fails, run `npm run generate:page-scripts` and commit the result.
  expect(committed).toBe(regenerated);
});
