import { ANDROID_APP_SHIM } from './androidApp';
import {
  BRIDGE_OBJECT_PLACEHOLDER,
  documentEndScript,
  documentStartScript,
  PULL_DISTANCE_PLACEHOLDERS,
} from './documentScripts';
import { MAX_PULL_DISTANCE, RELEASE_PULL_DISTANCE } from '../../core/pullLimits';
import { PAGE_FILE_HANDLER, PAGE_FILES_GLOBAL } from '../../core/pageFiles';
import {
  BRIDGE_OBJECT_SOURCE,
  PAGE_FILES_SOURCE,
  PULL_TO_REFRESH_SOURCE,
} from './scripts/pageScriptSources';

const named = (source: string, name: string) => source.split(BRIDGE_OBJECT_PLACEHOLDER).join(name);
const withDistances = (source: string) =>
  PULL_DISTANCE_PLACEHOLDERS.reduce(
    (text, [key, value]) => text.split(key).join(String(value)),
    source,
  );

// "$" patterns would be expanded by a plain string replacement.
const NAMES = ['OrbeloBridge', 'My$Bridge', '$&', "$'x$`", '$1'];

it.each([BRIDGE_OBJECT_SOURCE, PULL_TO_REFRESH_SOURCE, PAGE_FILES_SOURCE])(
  'each page script source addresses the bridge by the placeholder',
  (source) => {
    expect(source).toContain(`'${BRIDGE_OBJECT_PLACEHOLDER}'`);
  },
);

const pageFiles = (name: string) =>
  named(PAGE_FILES_SOURCE, name)
    .replace("'__ORBELO_PAGE_FILES_GLOBAL__'", `'${PAGE_FILES_GLOBAL}'`)
    .replace("'__ORBELO_PAGE_FILE_HANDLER__'", `'${PAGE_FILE_HANDLER}'`);

it.each(NAMES)(
  'documentStartScript(%p) is the named bridge object, the shim, then the page files',
  (name) => {
    expect(documentStartScript(name)).toBe(
      `${named(BRIDGE_OBJECT_SOURCE, name)}\n${ANDROID_APP_SHIM}\n${pageFiles(name)}\n`,
    );
    expect(documentStartScript(name)).not.toContain('__ORBELO_PAGE_');
  },
);

it.each(NAMES)('documentEndScript(%p) is the named pull-to-refresh script', (name) => {
  expect(documentEndScript(name)).toBe(withDistances(named(PULL_TO_REFRESH_SOURCE, name)));
});

it("the pull script measures with the app's own distances, no placeholder left", () => {
  const script = documentEndScript('OrbeloBridge');
  expect(script).toContain(`var MAX_DISTANCE = ${MAX_PULL_DISTANCE};`);
  expect(script).toContain(`var threshold = ${RELEASE_PULL_DISTANCE};`);
  expect(script).not.toMatch(/__ORBELO_/);
});

it('builds the texts for each name on its own', () => {
  expect(documentStartScript('One')).toBe(documentStartScript('One'));
  expect(documentStartScript('One')).not.toBe(documentStartScript('Two'));
  expect(documentEndScript('Two')).not.toContain("'One'");
});
