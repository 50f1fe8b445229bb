// The Android check's own decisions: which compiler lines count, which hand-listed members hold, which
// mirror apt is pointed at. A fault in any of them makes the check pass without checking.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Evaluates `expr` (over the module as `m`) with `args`, in a child Node: the modules are ESM. */
function call<T>(module: string, expr: string, args: unknown[]): T {
  const url = pathToFileURL(join(__dirname, 'lib', module)).href;
  const code = [
    `import * as m from ${JSON.stringify(url)};`,
    `const f = ${expr};`,
    'process.stdout.write(JSON.stringify(f(...JSON.parse(process.argv[1]))));',
  ].join('\n');
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(args)],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as T;
}

const LISTING = `// Signature format: 2.0
package android.os {
  public static class Build.VERSION_CODES {
    ctor public Build.VERSION_CODES();
    field public static final int Q = 29; // 0x1d
    field public static final int UPSIDE_DOWN_CAKE = 10000; // 0x2710
  }
}
package android.webkit {
  public abstract class RenderProcessGoneDetail {
    ctor @Deprecated public RenderProcessGoneDetail();
    method public abstract boolean didCrash();
  }
  public class WebViewClient {
    method public boolean onRenderProcessGone(android.webkit.WebView, android.webkit.RenderProcessGoneDetail);
    method @Nullable public android.webkit.WebResourceResponse shouldInterceptRequest(android.webkit.WebView, android.webkit.WebResourceRequest);
  }
}
package android.view {
  public class View {
    method public final <T extends android.view.View> T findViewById(@IdRes int);
  }
}
`;

describe('hand-listed Android members checked against the framework listing', () => {
  const check = (entries: string) =>
    call<string[]>(
      'newer-members.mjs',
      '(list, listing) => m.checkAgainstListing(m.parseNewerMembers(list), m.indexApiListing(listing))',
      [entries, LISTING],
    );

  it('accepts entries that match, whatever their annotations and modifiers', () => {
    const list = [
      '29 field android.os.Build.VERSION_CODES int Q = 29',
      '26 method android.webkit.WebViewClient boolean onRenderProcessGone(android.webkit.WebView, android.webkit.RenderProcessGoneDetail)',
      '21 method android.webkit.WebViewClient android.webkit.WebResourceResponse shouldInterceptRequest(android.webkit.WebView, android.webkit.WebResourceRequest)',
      '26 class android.webkit.RenderProcessGoneDetail public abstract class RenderProcessGoneDetail',
      '26 ctor android.webkit.RenderProcessGoneDetail RenderProcessGoneDetail()',
      '26 method android.webkit.RenderProcessGoneDetail abstract boolean didCrash()',
      '26 generic android.view.View <T extends android.view.View> T findViewById(int)',
      '34 field android.os.Build.VERSION_CODES int UPSIDE_DOWN_CAKE = 34',
      '36 field android.os.Build.VERSION_CODES int BAKLAVA = 36',
    ].join('\n');
    expect(check(list)).toEqual([]);
  });

  it.each([
    ['a wrong constant', '29 field android.os.Build.VERSION_CODES int Q = 30'],
    [
      'a level-34 member the listing lacks',
      '34 field android.os.Build.VERSION_CODES int UPSIDE_DOWN = 34',
    ],
    [
      'a wrong parameter',
      '26 method android.webkit.WebViewClient boolean onRenderProcessGone(android.webkit.WebView)',
    ],
    [
      'a method made static',
      '26 method android.webkit.WebViewClient static boolean onRenderProcessGone(android.webkit.WebView, android.webkit.RenderProcessGoneDetail)',
    ],
    ['a class that is not there', '26 method android.webkit.WebViewClientX boolean x()'],
    [
      'an abstract class declared concrete',
      '26 class android.webkit.RenderProcessGoneDetail public class RenderProcessGoneDetail',
    ],
  ])('rejects %s, naming its line', (_what, entry) => {
    const problems = check(`# comment\n${entry}`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^line 2 /);
  });

  it('turns entries into the descriptors the jar patcher writes', () => {
    const list = [
      '29 field android.os.Build.VERSION_CODES int Q = 29',
      '24 field android.content.Intent String EXTRA_X = "android.intent.extra.X"',
      '26 class android.webkit.RenderProcessGoneDetail public abstract class RenderProcessGoneDetail',
      '26 ctor android.webkit.RenderProcessGoneDetail RenderProcessGoneDetail()',
      '26 method android.webkit.RenderProcessGoneDetail abstract boolean didCrash()',
      '26 method android.webkit.WebViewClient boolean onRenderProcessGone(android.webkit.WebView, android.webkit.RenderProcessGoneDetail)',
      '26 generic android.view.View <T extends android.view.View> T findViewById(int)',
      '24 method android.os.Foo static String[] names(int[], android.view.View.OnClickListener)',
    ].join('\n');
    const lines = call<string[]>(
      'newer-members.mjs',
      '(list) => m.toPatchLines(m.parseNewerMembers(list))',
      [list],
    );
    expect(lines.map((l) => l.split('\t'))).toEqual([
      ['field', 'android/os/Build$VERSION_CODES', 'Q', 'I', 'I', '29'],
      [
        'field',
        'android/content/Intent',
        'EXTRA_X',
        'Ljava/lang/String;',
        'S',
        'android.intent.extra.X',
      ],
      ['class', 'android/webkit/RenderProcessGoneDetail', String(0x1 | 0x400), 'java/lang/Object'],
      ['method', 'android/webkit/RenderProcessGoneDetail', '<init>', '()V', '1'],
      ['method', 'android/webkit/RenderProcessGoneDetail', 'didCrash', '()Z', String(0x1 | 0x400)],
      [
        'method',
        'android/webkit/WebViewClient',
        'onRenderProcessGone',
        '(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z',
        '1',
      ],
      [
        'signature',
        'android/view/View',
        'findViewById',
        '(I)Landroid/view/View;',
        '<T:Landroid/view/View;>(I)TT;',
      ],
      [
        'method',
        'android/os/Foo',
        'names',
        '([ILandroid/view/View$OnClickListener;)[Ljava/lang/String;',
        String(0x1 | 0x8),
      ],
    ]);
  });
});

describe('compiler output', () => {
  const errors = (output: string) =>
    call<string[]>(
      'diagnostics.mjs',
      "(out) => m.errorsIn(m.parseDiagnostics(out, '/repo'), (f) => f.startsWith('/repo/ours/')).map((d) => m.formatDiagnostic(d, (f) => f.slice(6)))",
      [output],
    );

  it('keeps errors in our files, relative or absolute, and drops upstream errors and warnings', () => {
    const output = [
      "ours/A.kt:12:5: error: unresolved reference 'x'.",
      '    x()',
      '    ^',
      'upstream/B.kt:3:1: error: unresolved reference.',
      'ours/C.kt:4:2: warning: unused variable',
      '/repo/ours/D.java:7: error: cannot find symbol',
      '    foo();',
      '    ^',
      '  symbol:   method foo()',
      '  location: class D',
      '2 errors',
    ].join('\n');
    expect(errors(output)).toEqual([
      "ours/A.kt:12:5: error: unresolved reference 'x'.",
      'ours/D.java:7: error: cannot find symbol; symbol:   method foo(); location: class D',
    ]);
  });

  it('sees a crash that names no file', () => {
    const broken = call<string[]>('diagnostics.mjs', '(out) => m.toolErrors(out)', [
      'upstream/B.kt:3:1: error: x\nexception: java.lang.IllegalStateException: boom\n244 errors',
    ]);
    expect(broken).toEqual(['exception: java.lang.IllegalStateException: boom']);
  });
});

describe('the Debian mirror apt is pointed at', () => {
  const pick = (text: string, format: string) =>
    call<{ uri: string; keyring: string } | null>(
      'debian.mjs',
      '(text, format) => m.pickDebianMirror(m.parseAptSources(text, format))',
      [text, format],
    );

  it.each([
    [
      'deb822, security stanza first',
      'deb822',
      [
        'Types: deb',
        'URIs: http://mirror.example/debian-security',
        'Suites: bookworm-security',
        '',
        'Types: deb',
        '# a comment',
        'URIs: http://mirror.example/debian/',
        'Suites: bookworm bookworm-updates',
        'Signed-By: /k.gpg',
      ].join('\n'),
      { uri: 'http://mirror.example/debian', keyring: '/k.gpg' },
    ],
    [
      'deb822, a disabled stanza skipped',
      'deb822',
      'Types: deb\nURIs: http://a.example/debian\nSuites: sid\nEnabled: no\n\nTypes: deb\nURIs: http://b.example/debian\nSuites: sid',
      { uri: 'http://b.example/debian', keyring: '/usr/share/keyrings/debian-archive-keyring.gpg' },
    ],
    [
      'one-line, with options',
      'list',
      '# deb http://old.example/debian sid main\ndeb-src http://src.example/debian sid main\ndeb [arch=amd64 signed-by=/k.gpg] http://c.example/debian bookworm main',
      { uri: 'http://c.example/debian', keyring: '/k.gpg' },
    ],
    ['nothing usable', 'list', 'deb cdrom:[Debian]/ bookworm main', null],
  ])('%s', (_what, format, text, expected) => {
    expect(pick(text, format)).toEqual(expected);
  });
});

describe('JVM tests', () => {
  it.each([
    ['a pure decision', true, 'package a.b\nfun f(x: Int) = x + 1'],
    ['intent strings only', true, 'package a\nval v = "android.intent.action.VIEW"'],
    [
      'a comment naming a platform class',
      true,
      'package a\n// see android.content.Intent\nfun f() = 1',
    ],
    ['an Android import', false, 'package a\nimport android.content.Intent'],
    ['a qualified Expo type', false, 'package a\nfun f(p: expo.modules.kotlin.Promise) {}'],
  ])('take a source with %s as platform-free: %s', (_what, expected, source) => {
    expect(call<boolean>('jvm-tests.mjs', 'm.isPlatformFree', [source])).toBe(expected);
  });

  it('name each failed test from the JUnit report', () => {
    const report =
      'JUnit version 4.13.2\n.E.E\n1) allowsTez(a.b.RuleTest)\njava.lang.AssertionError\n2) maps(a.b.MapTest)\n';
    expect(call<string[]>('jvm-tests.mjs', 'm.failedTests', [report])).toEqual([
      'allowsTez(a.b.RuleTest)',
      'maps(a.b.MapTest)',
    ]);
  });
});
