/**
 * Wraps a script so that, placed at document start, it runs once the document has been parsed
 * (at once when it already has been): the library itself only offers a run at load finish.
 */
export function atDocumentEnd(script: string): string {
  return (
    '(function () {\n' +
    `  function run() {\n${script}\n  }\n` +
    "  if (document.readyState === 'loading') {\n" +
    "    document.addEventListener('DOMContentLoaded', run, { once: true });\n" +
    '  } else {\n' +
    '    run();\n' +
    '  }\n' +
    '})();\n'
  );
}
