import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

it('the committed scheme constants, TypeScript and Kotlin, match rules/schemes.json', () => {
  // When this fails, run `npm run generate:link-schemes` and commit the result.
  expect(() =>
    execFileSync(
      process.execPath,
      [join(root, 'scripts', 'generate-link-schemes.mjs'), '--check'],
      {
        encoding: 'utf8',
        stdio: 'pipe',
      },
    ),
  ).not.toThrow();
});
