// The Android check's own decisions: which compiler lines count, which hand-listed members hold, which
// mirror apt is pointed at. A fault in any of them makes the check pass without checking.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Evaluates `expr` with `args` in a child Node (the modules are ESM). `m` is the module, or the list of
 * modules when several are named.
 */
function call<T>(modules: string | string[], expr: string, args: unknown[]): T {
  // A single name makes m the module namespace itself. An array makes m a list, even with one
  // entry, so expressions for several modules index it as m[0] and m[1] in the order the names
  // were given.
  const names = Array.isArray(modules) ? modules : [modules];
  const urls = names.map((n) => pathToFileURL(join(__dirname, 'lib', n)).href);
  // The child program is built as text: one import per module as m0, m1 and so on, then m, then
  // expr pasted in as source. Because expr is evaluated rather than called by name, it may be an
  // arrow function or a plain reference such as m.listingDeclarations. Functions that a module
  // needs as arguments must be written inside expr, since only JSON crosses over from the test.
  const code = [
    ...urls.map((u, i) => `import * as m${i} from ${JSON.stringify(u)};`),
    `const m = ${Array.isArray(modules) ? `[${urls.map((_, i) => `m${i}`).join(', ')}]` : 'm0'};`,
    `const f = ${expr};`,
    'process.stdout.write(JSON.stringify(f(...JSON.parse(process.argv[1]))));',
  ].join('\n');
  // With -e there is no script path, so the JSON text of args lands in process.argv[1]. No shell
  // is involved, so quotes and line breaks in a fixture need no escaping. A child that exits with
  // an error makes this call throw, and because stderr is piped its text becomes part of the
  // thrown message, which the refusal test matches on.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(args)],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Results come back through JSON, so a Map or Set must be spread into arrays inside expr or it
  // would arrive as an empty object. The cast to T is unchecked; the type argument at each call
  // site has to match what expr returns.
  return JSON.parse(out) as T;
}

/**
 * UPSIDE_DOWN_CAKE carries 10000 here while the hand list gives 34, which makes it the one
 * constant a level-34 entry may correct. Q = 29 stands for a member the listing already covers,
 * and findViewById supplies a bounded type parameter for the merge test.
 */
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

  it('accepts members newer than the listing and a corrected placeholder constant', () => {
    // Each entry passes for a different reason: 34 differs from the listed 10000, BAKLAVA and
    // onNewThing are absent from the listing, and didIt belongs to a class that the list itself
    // declares, so its owner is known although the listing lacks it.
    const list = [
      '34 field android.os.Build.VERSION_CODES int UPSIDE_DOWN_CAKE = 34',
      '36 field android.os.Build.VERSION_CODES int BAKLAVA = 36',
      '35 method android.webkit.WebViewClient boolean onNewThing(android.webkit.WebView)',
      '35 class android.webkit.NewThing public abstract class NewThing',
      '35 method android.webkit.NewThing abstract boolean didIt()',
    ].join('\n');
    expect(check(list)).toEqual([]);
  });

  // Every row breaks one rule. At level 34 an entry is accepted only as a correction, so it fails
  // both when the listing has no such constant and when the value is the same 10000. At level 35
  // the member or class must be new, and its owner must exist in the listing or in the list.
  it.each([
    ['a level the listing covers', '29 field android.os.Build.VERSION_CODES int Q = 29'],
    [
      'a level-34 constant the listing lacks',
      '34 field android.os.Build.VERSION_CODES int UPSIDE = 34',
    ],
    [
      'a level-34 constant the listing has as it is',
      '34 field android.os.Build.VERSION_CODES int UPSIDE_DOWN_CAKE = 10000',
    ],
    [
      'a newer member the listing has',
      '35 method android.webkit.WebViewClient boolean onRenderProcessGone(android.webkit.WebView, android.webkit.RenderProcessGoneDetail)',
    ],
    [
      'a newer class the listing has',
      '35 class android.webkit.RenderProcessGoneDetail public abstract class RenderProcessGoneDetail',
    ],
    ['a member of a class that is nowhere', '35 method android.webkit.Nope void x()'],
    ['a constant of a class that is nowhere', '35 field android.webkit.Nope int X = 1'],
  ])('rejects %s, naming its line', (_what, entry) => {
    const problems = check(`# comment\n${entry}`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^line 2 /);
  });

  it('merges into the listing: placeholder replaced, new class first, listed generics kept', () => {
    const list = [
      '34 field android.os.Build.VERSION_CODES int UPSIDE_DOWN_CAKE = 34',
      '35 field android.content.Intent String EXTRA_X = "android.intent.extra.X"',
      '35 class android.webkit.NewThing public abstract class NewThing',
      '35 method android.webkit.NewThing abstract boolean didIt()',
      '35 method android.webkit.NewThing static String[] names(int[], android.view.View.OnClickListener)',
    ].join('\n');
    // EXTRA_X needs an owner, and LISTING has no Intent, so an empty class is appended for it.
    // That keeps the case about adding a member to a listed class, apart from NewThing, which the
    // list declares.
    const listing = `${LISTING}package android.content {\n  public class Intent {\n  }\n}\n`;
    // The order of the module names matters: m[0] reads the listing and m[1] parses the hand list
    // and merges. Each resulting row is tab-separated, and the assertions below address its
    // columns by position.
    const lines = call<string[]>(
      ['api-listing.mjs', 'newer-members.mjs'],
      '(list, listing) => m[1].mergeDeclarations(m[0].listingDeclarations(listing), m[1].toPatchLines(m[1].parseNewerMembers(list)))',
      [list, listing],
    ).map((l) => l.split('\t'));
    // Flags are written as decimal text: 0x1 | 0x400, public and abstract, gives 1025. A dash
    // fills a column that has no value, here the generic signature and the interfaces, so later
    // columns keep their positions.
    expect(lines[0]).toEqual([
      'class',
      String(0x1 | 0x400),
      'android/webkit/NewThing',
      'java/lang/Object',
      '-',
      '-',
    ]);
    // Member rows hold the kind, owner, flags and name in columns 0 to 3. Returning every match
    // rather than the first lets the next assertion show that the old row is gone.
    const find = (kind: string, owner: string, name: string) =>
      lines.filter((l) => l[0] === kind && l[1] === owner && l[3] === name);
    // One row with value 34 means the 10000 row was replaced, not joined by a second one. This row
    // ends at its value, the eighth column, whereas field rows read from the listing have a ninth
    // for nullness.
    expect(find('field', 'android/os/Build$VERSION_CODES', 'UPSIDE_DOWN_CAKE')).toEqual([
      [
        'field',
        'android/os/Build$VERSION_CODES',
        String(0x1 | 0x8 | 0x10),
        'UPSIDE_DOWN_CAKE',
        'I',
        '-',
        'I',
        '34',
      ],
    ]);
    // The short name String is resolved to java.lang.String, and the constant is stored as kind S
    // with a base64 value. Encoded that way, a tab or line break inside a string could not split
    // the row.
    expect(find('field', 'android/content/Intent', 'EXTRA_X')[0]?.slice(4)).toEqual([
      'Ljava/lang/String;',
      '-',
      'S',
      Buffer.from('android.intent.extra.X').toString('base64'),
    ]);
    // The entry says only abstract, yet the row has 0x1 | 0x400: members from the hand list are
    // public without saying so.
    expect(find('method', 'android/webkit/NewThing', 'didIt')[0]?.slice(2)).toEqual([
      String(0x1 | 0x400),
      'didIt',
      '()Z',
      '-',
      '-',
    ]);
    // Descriptors follow the JVM form: int[] becomes [I, and the nested View.OnClickListener needs
    // a dollar sign between outer and inner class while its package parts use slashes.
    expect(find('method', 'android/webkit/NewThing', 'names')[0]?.[4]).toBe(
      '([ILandroid/view/View$OnClickListener;)[Ljava/lang/String;',
    );
    // T erases to its bound, so the descriptor returns View while the signature column still
    // returns TT;. The question mark after the colon is this row format's own, not JVM signature
    // grammar; it appears before class and interface bounds alike. The slice stops before the
    // nullness column.
    expect(find('method', 'android/view/View', 'findViewById')[0]?.slice(2, 7)).toEqual([
      String(0x1 | 0x10),
      'findViewById',
      '(I)Landroid/view/View;',
      '<T:?Landroid/view/View;>(I)TT;',
      '-',
    ]);
  });

  it('refuses to add a member the listing already has', () => {
    expect(() =>
      call<string[]>(
        ['api-listing.mjs', 'newer-members.mjs'],
        '(list, listing) => m[1].mergeDeclarations(m[0].listingDeclarations(listing), m[1].toPatchLines(m[1].parseNewerMembers(list)))',
        ['35 method android.webkit.RenderProcessGoneDetail abstract boolean didCrash()', LISTING],
      ),
    ).toThrow(/already in the framework listing/);
  });
});

describe('stub declarations from the API listing', () => {
  const TRICKY = `package android.demo {
  public abstract class Task<Params, Result> implements java.lang.Comparable<android.demo.Task<Params,Result>> {
    ctor public Task();
    method @WorkerThread protected abstract Result run(Params...);
    method public final Result get() throws java.lang.InterruptedException, java.util.concurrent.ExecutionException;
    method public static <T extends java.lang.Comparable<? super T>> T max(@NonNull java.util.List<? extends T>);
    field public static final String NAME = "a\\"b\\u00e9";
    field public static final long BIG = 10000000000L; // 0x2540be400L
    field public static final char SEP = 47; // 0x002f '/'
    field public static final boolean ON = true;
    field public int count;
  }
  public static interface Task.Callback {
    method public void done(@Nullable android.demo.Task<?,?>);
    method public default void failed(int);
  }
  public enum Mode {
    enum_constant public static final android.demo.Mode FAST;
  }
  @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS) public @interface Marked {
    method public abstract String[] value();
  }
}
`;
  const lines = () =>
    call<string[]>('api-listing.mjs', 'm.listingDeclarations', [TRICKY]).map((l) => l.split('\t'));

  it('writes classes with their generic signatures, nesting and kinds', () => {
    const classes = lines().filter((l) => l[0] === 'class' || l[0] === 'inner');
    // The comparison also fixes the order: rows follow the listing, and a nested class is followed
    // at once by its inner row. Static, 0x8, shows up only in that inner row because a JVM class's
    // own access flags have no static bit. The enum adds 0x4000 and final, the annotation type
    // adds 0x2000 and the Annotation interface.
    expect(classes).toEqual([
      [
        'class',
        String(0x1 | 0x400),
        'android/demo/Task',
        'java/lang/Object',
        '<Params:?Ljava/lang/Object;Result:?Ljava/lang/Object;>Ljava/lang/Object;Ljava/lang/Comparable<Landroid/demo/Task<TParams;TResult;>;>;',
        'java/lang/Comparable',
      ],
      [
        'class',
        String(0x1 | 0x200 | 0x400),
        'android/demo/Task$Callback',
        'java/lang/Object',
        '-',
        '-',
      ],
      [
        'inner',
        'android/demo/Task',
        'android/demo/Task$Callback',
        'Callback',
        String(0x1 | 0x8 | 0x200 | 0x400),
      ],
      [
        'class',
        String(0x1 | 0x4000 | 0x10),
        'android/demo/Mode',
        'java/lang/Enum',
        'Ljava/lang/Enum<Landroid/demo/Mode;>;',
        '-',
      ],
      [
        'class',
        String(0x1 | 0x200 | 0x400 | 0x2000),
        'android/demo/Marked',
        'java/lang/Object',
        '-',
        'java/lang/annotation/Annotation',
      ],
    ]);
  });

  it('writes members with erasures, signatures, exceptions and constants', () => {
    const members = lines().filter((l) => l[0] === 'method' || l[0] === 'field');
    // Keys join the last path segment of the owner with the member name, as in Task$Callback.done.
    // Two overloads would share a key and the later one would win, so the fixture must not declare
    // any.
    const byName = Object.fromEntries(
      // The last column, nullness, has tests of its own.
      members.map((l) => [`${(l[1] ?? '').split('/').pop()}.${l[3]}`, l.slice(2, -1)]),
    );
    // Some values are derived rather than copied. Params... sets 0x80 and erases to an Object
    // array; interface methods gain 0x400 unless they are default, so failed has flags 1.
    // Constants are sorted by how they are stored: the char 47 and the boolean true are both kind
    // I, true as 1, while a long is kind J without its L. In signatures, ? super T is written
    // -TT;, ? extends T is +TT;, and a bare ? is an asterisk.
    expect(byName).toEqual({
      'Task.<init>': ['1', '<init>', '()V', '-', '-'],
      'Task.run': [
        String(0x4 | 0x400 | 0x80),
        'run',
        '([Ljava/lang/Object;)Ljava/lang/Object;',
        '([TParams;)TResult;',
        '-',
      ],
      'Task.get': [
        String(0x1 | 0x10),
        'get',
        '()Ljava/lang/Object;',
        '()TResult;',
        'java/lang/InterruptedException,java/util/concurrent/ExecutionException',
      ],
      'Task.max': [
        String(0x1 | 0x8),
        'max',
        '(Ljava/util/List;)Ljava/lang/Comparable;',
        '<T:?Ljava/lang/Comparable<-TT;>;>(Ljava/util/List<+TT;>;)TT;',
        '-',
      ],
      'Task.NAME': [
        String(0x19),
        'NAME',
        'Ljava/lang/String;',
        '-',
        'S',
        Buffer.from('a"b\u00e9').toString('base64'),
      ],
      'Task.BIG': [String(0x19), 'BIG', 'J', '-', 'J', '10000000000'],
      'Task.SEP': [String(0x19), 'SEP', 'C', '-', 'I', '47'],
      'Task.ON': [String(0x19), 'ON', 'Z', '-', 'I', '1'],
      'Task.count': ['1', 'count', 'I', '-', '-', '-'],
      'Task$Callback.done': [
        String(0x1 | 0x400),
        'done',
        '(Landroid/demo/Task;)V',
        '(Landroid/demo/Task<**>;)V',
        '-',
      ],
      'Task$Callback.failed': ['1', 'failed', '(I)V', '-', '-'],
      'Mode.FAST': [
        String(0x1 | 0x8 | 0x10 | 0x4000),
        'FAST',
        'Landroid/demo/Mode;',
        '-',
        '-',
        '-',
      ],
      'Marked.value': [String(0x1 | 0x400), 'value', '()[Ljava/lang/String;', '-', '-'],
    });
  });
});

describe('compiler output', () => {
  // Paths are resolved against /repo before the filter sees them, which is why one absolute prefix
  // test covers relative and absolute input. The formatter's slice(6) then drops the six
  // characters of /repo/ again.
  const errors = (output: string) =>
    call<string[]>(
      'diagnostics.mjs',
      "(out) => m.errorsIn(m.parseDiagnostics(out, '/repo'), (f) => f.startsWith('/repo/ours/')).map((d) => m.formatDiagnostic(d, (f) => f.slice(6)))",
      [output],
    );

  it('keeps errors in our files, relative or absolute, and drops upstream errors and warnings', () => {
    // The Java error has no column and carries its details on later lines. The symbol and location
    // lines are joined onto the message with semicolons, while the echoed source, the caret and
    // the closing count are dropped.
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
    // An exception line has no path, so a filter on our files would never let it through, and a
    // crashed run could look like one with only upstream errors. The ordinary error and the final
    // count in the same text must not be taken for a crash.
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

  // The first usable entry wins. Security suites, disabled stanzas, commented lines, deb-src lines
  // and cdrom entries are passed over, and a trailing slash is cut from the URI. Without a
  // signed-by setting the keyring falls back to the Debian archive keyring path; with nothing
  // usable the answer is null.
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
  // Rows put the expected value second so that it fills the second %s of the title. A platform
  // name inside a string or a comment does not count, but a qualified name in code does, even
  // without an import.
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
    // Names are taken from the numbered headings, without the number. The progress dots and the
    // exception lines between the headings must not end up in the result.
    const report =
      'JUnit version 4.13.2\n.E.E\n1) allowsTez(a.b.RuleTest)\njava.lang.AssertionError\n2) maps(a.b.MapTest)\n';
    expect(call<string[]>('jvm-tests.mjs', 'm.failedTests', [report])).toEqual([
      'allowsTez(a.b.RuleTest)',
      'maps(a.b.MapTest)',
    ]);
  });
});

describe('nullability kept from the API listing', () => {
  it.each([
    [
      'a nullable parameter of an override',
      'method protected void onCreate(@Nullable android.os.Bundle);',
      '-?',
    ],
    ['a nullable return', 'method @Nullable public String getStringExtra(String);', '?-'],
    [
      'other annotations around it',
      'method @CallSuper @NonNull public final String name(@IntRange(from=0, to=9) int, @NonNull String);',
      '!-!',
    ],
    [
      'a type-use annotation inside generics only',
      'method public java.util.List<@NonNull String> all();',
      '-',
    ],
    ['a constructor', 'ctor public Task(@NonNull android.content.Context);', '-!'],
  ])('%s', (_what, member, nullness) => {
    const listing = `package android.demo {\n  public class Task {\n    ${member}\n  }\n}\n`;
    const lines = call<string[]>('api-listing.mjs', 'm.listingDeclarations', [listing]);
    // Constructors are written as method rows named <init>, so this prefix finds them too. In such
    // a row nullness is column 7, right after the exceptions.
    const memberLine = lines.find((l) => l.startsWith('method'))?.split('\t');
    expect(memberLine?.[7]).toBe(nullness);
  });

  it('marks a field', () => {
    const listing =
      'package android.demo {\n  public class Task {\n    field @Nullable public android.os.Bundle extras;\n  }\n}\n';
    const field = call<string[]>('api-listing.mjs', 'm.listingDeclarations', [listing])
      .find((l) => l.startsWith('field'))
      ?.split('\t');
    // Field rows have two constant columns, kind and value, where method rows have one for
    // exceptions, so nullness sits one place further along, at column 8.
    expect(field?.[8]).toBe('?');
  });
});

describe('Expo function parameter types', () => {
  // The same source is scanned for its own Record and enum declarations before its functions are
  // judged. Only the part of the message before the first colon is kept, so the tests fix the
  // function, parameter and type but not the advice that follows.
  const problems = (source: string) =>
    call<{ line: number; message: string }[]>(
      'expo-functions.mjs',
      '(s) => m.functionParameterProblems(s, m.declaredConvertible([s]))',
      [source],
    ).map((p) => `${p.line}: ${p.message.split(':')[0]}`);

  it.each([
    [
      'plain types and a trailing promise',
      'AsyncFunction("a") { url: String, n: Int?, promise: Promise ->',
      [],
    ],
    [
      'containers of convertible types',
      'AsyncFunction("a") { m: Map<String, Any?>, l: List<List<Double>> ->',
      [],
    ],
    ['a lambda without parameters', 'AsyncFunction("a") { finish() }', []],
    ['a body whose first line has an arrow', 'AsyncFunction("a") { when (x) { 1 -> y } }', []],
    [
      'a record and an enum of the module',
      'class Opts : Record\nenum class Mode { A }\nFunction("a") { o: Opts, m: Mode ->',
      [],
    ],
    [
      'an Intent',
      'AsyncFunction("a") { intent: Intent ->',
      ['1: AsyncFunction("a") parameter \'intent\' has type Intent'],
    ],
    [
      'an Intent inside a list',
      'Function("b") Coroutine { l: List<android.content.Intent> ->',
      ['1: Function("b") parameter \'l\' has type List<android.content.Intent>'],
    ],
    [
      'a promise that is not last',
      'AsyncFunction("a") { p: Promise, url: String ->',
      ['1: AsyncFunction("a") parameter \'p\' has type Promise'],
    ],
    [
      'on its line',
      'Name("X")\n\nAsyncFunction("a") { url: String,\n  activity: Activity ->',
      ['4: AsyncFunction("a") parameter \'activity\' has type Activity'],
    ],
  ])('%s', (_what, source, expected) => {
    expect(problems(source)).toEqual(expected);
  });
});

describe('the minimum-API check', () => {
  it('takes the lines a patch adds, counted in the new file', () => {
    // Counting starts from the plus side of each hunk header. In the first hunk keep is 3, the
    // removed line takes no number, and the additions are 4 and 5; the backslash note is not a
    // line of the file. The second hunk restarts at 22, which puts late at 23.
    const patch = [
      'diff --git a/x/A.kt b/x/A.kt',
      '--- a/x/A.kt',
      '+++ b/x/A.kt',
      '@@ -3,4 +3,6 @@ class A {',
      ' keep',
      '-gone',
      '+new one',
      '+new two',
      ' keep',
      '\\ No newline at end of file',
      '@@ -20,2 +22,3 @@',
      ' keep',
      '+late',
    ].join('\n');
    const added = call<[string, number[]][]>(
      'min-api.mjs',
      "(p) => [...m.patchAddedLines(p, '/repo')].map(([f, s]) => [f, [...s]])",
      [patch],
    );
    expect(added).toEqual([['/repo/x/A.kt', [4, 5, 23]]]);
  });

  const errors = (messages: [number, string][], sources: Record<number, string>, guarded: string) =>
    call<{ errors: number[]; unused: string[] }>(
      'min-api.mjs',
      `(messages, sources, guarded) => {
        const r = m.minApiErrors({
          diagnostics: messages.map(([line, message]) => ({ file: '/repo/A.kt', line, severity: 'error', message })),
          fullPlatformKeys: new Set(['/repo/A.kt:9']),
          isChecked: (file, line) => line !== 8,
          sourceLine: (file, line) => sources[line] ?? '',
          guarded: m.parseGuardedMembers(guarded),
          relPath: (f) => f.slice(6),
        });
        return { errors: r.errors.map((d) => d.line), unused: r.unused.map((g) => g.member) };
      }`,
      [messages, sources, guarded],
    );

  it('counts a newer member, but not a version constant, an unchecked line or a full-platform error', () => {
    const result = errors(
      [
        [3, "unresolved reference 'getInstallSourceInfo'."],
        [5, "unresolved reference 'TIRAMISU'."],
        [8, "unresolved reference 'display'."],
        [9, "unresolved reference 'nope'."],
      ],
      { 5: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {' },
      '',
    );
    expect(result).toEqual({ errors: [3], unused: [] });
  });

  it.each([
    ['a minSdk member needs no guard', '24 A.kt EXTRA_EXCLUDE_COMPONENTS in 24', {}, []],
    [
      'a newer listed member behind a guard',
      '30 A.kt EXTRA_EXCLUDE_COMPONENTS guarded',
      { 1: 'if (Build.VERSION.SDK_INT >= 30) {' },
      [],
    ],
    [
      'a newer listed member without a guard still fails',
      '30 A.kt EXTRA_EXCLUDE_COMPONENTS guarded',
      {},
      [3],
    ],
  ])('%s', (_what, guarded, sources, expected) => {
    const result = errors(
      [[3, "unresolved reference 'EXTRA_EXCLUDE_COMPONENTS'."]],
      sources,
      guarded,
    );
    expect(result.errors).toEqual(expected);
  });

  it('names a list entry that excuses nothing', () => {
    // No diagnostics are passed, so the entry has nothing to match and comes back as unused. This
    // keeps stale exceptions from staying in the list unnoticed.
    expect(errors([], {}, '26 A.kt setRendererPriorityPolicy guarded').unused).toEqual([
      'setRendererPriorityPolicy',
    ]);
  });
});

describe('the R class of a module', () => {
  it('has a class per resource type with a field per file and value, and no other', () => {
    const res = mkdtempSync(join(tmpdir(), 'res-'));
    try {
      mkdirSync(join(res, 'xml'));
      mkdirSync(join(res, 'values-night'), { recursive: true });
      writeFileSync(join(res, 'xml', 'file_provider_paths.xml'), '<paths/>');
      writeFileSync(
        join(res, 'values-night', 'strings.xml'),
        '<resources><string name="app_name">A</string><style name="Theme.App"/>' +
          '<item type="id" name="marker"/><item name="ignored">x</item></resources>',
      );
      const source = call<string>(
        'resources.mjs',
        "(dir) => m.resourceClassSource('com.example.lib', m.resourceNames(dir))",
        [res],
      );
      // The filter reduces the source to class and field lines, leaving out the package line and
      // braces. The values-night folder yields classes by element type instead of one named after
      // the folder, Theme.App becomes Theme_App because a Java identifier cannot hold a dot, and
      // the item without a type gets no field.
      expect(source.split('\n').filter((l) => l.includes('class') || l.includes('int'))).toEqual([
        'public final class R {',
        '  public static final class id {',
        '    public static final int marker = 0;',
        '  public static final class string {',
        '    public static final int app_name = 0;',
        '  public static final class style {',
        '    public static final int Theme_App = 0;',
        '  public static final class xml {',
        '    public static final int file_provider_paths = 0;',
      ]);
    } finally {
      // Running in finally removes the temporary folder even when an assertion above has thrown.
      rmSync(res, { recursive: true, force: true });
    }
  });
});
