// @vitest-environment node
// The web-view plugin's patch (patches/, applied by `npm ci`'s postinstall): the installed sources are the
// patched ones, and they grant the camera only to the session's camera origins, never the microphone or the
// location, and name a message's sender only where they know it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const kPackage = 'node_modules/@capgo/inappbrowser';
const kAndroid = `${kPackage}/android/src/main/java/ee/forgr/capacitor_inappbrowser`;
const kIos = `${kPackage}/ios/Sources/InAppBrowserPlugin`;
/**
 * Looked up relative to the working directory, so the tests expect to run from the project root.
 * With no matching patch the value is undefined, and the version test below then fails at its name
 * check.
 */
const kPatch = readdirSync('patches').find((name) => name.startsWith('@capgo+inappbrowser+'));

function source(path: string): string {
  return readFileSync(path, 'utf8');
}

/** The body of the Java or Swift method that starts at `signature`, up to the next method. */
function method(text: string, signature: string): string {
  // Takes the first occurrence of the signature. A missing one gives -1 and fails the assertion on
  // the next line, so a renamed method shows up as a failure instead of a slice taken from the
  // wrong place.
  const start = text.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  // The search begins after the signature, because a Swift signature itself holds `public func`
  // and the slice could otherwise end too early. The position found counts from there, so the
  // signature's length is added back below; -1 means no later method, and the slice runs to the
  // end of the text.
  const next = text.slice(start + signature.length).search(/\n\s+(?:@Override|@available|public func|func )/);
  return text.slice(start, next < 0 ? undefined : start + signature.length + next);
}

describe('the web-view plugin patch', () => {
  it('is made for the installed version and is applied to it', () => {
    const version = (JSON.parse(source(`${kPackage}/package.json`)) as { version: string }).version;
    // The file name carries the version, so updating the plugin without remaking the patch fails
    // here. This also catches an undefined `kPatch` before git is run.
    expect(kPatch).toBe(`@capgo+inappbrowser+${version}.patch`);
    // The installed files are exactly the patched ones: the patch comes off them cleanly.
    const reverse = spawnSync('git', ['apply', '--check', '--reverse', join('patches', kPatch ?? '')], {
      encoding: 'utf8',
    });
    // `--check` changes no file; git only reports whether the reverse would apply. Comparing
    // stderr ahead of the status puts git's own message, with the hunk that does not fit, into the
    // test failure.
    expect(reverse.stderr).toBe('');
    expect(reverse.status).toBe(0);
    const scripts = (JSON.parse(source('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts.postinstall).toBe('patch-package');
  });

  it('on Android, asks for the camera only through the origin rules and denies the rest', () => {
    const dialog = source(`${kAndroid}/WebViewDialog.java`);
    // These are checks on source text, not on behaviour: a rename or a reformatted call inside the
    // patch fails them even when the effect is the same.
    const permission = method(dialog, 'public void onPermissionRequest(final PermissionRequest request)');
    expect(permission).toContain('CameraOriginRules.grantsCamera(');
    expect(permission).toContain('_options.getCameraOrigins()');
    expect(permission).not.toContain('handleMicrophonePermissionRequest');
    expect(permission).toContain('request.deny();');
    // A file input's camera capture opens the camera app for a camera origin's page only.
    const capture = method(dialog, 'private void launchCamera(boolean useFrontCamera)');
    // Pins the negated guard together with its early `return`: without the return, the code after
    // the guard would run for a page that was refused. The `\s+` parts leave indentation and line
    // breaks free.
    expect(capture).toMatch(
      /if \(!CameraOriginRules\.grantsCamera\(pageUrl, camera, _options\.getCameraOrigins\(\)\)\) \{\s+fallbackToFilePicker\(\);\s+return;/,
    );
    const location = method(dialog, 'public void onGeolocationPermissionsShowPrompt(');
    // The two flags are Android's `allow` and `retain`: the request is refused and the refusal is
    // not remembered. The next check bars the word `true` from the whole slice, so no other branch
    // can grant it.
    expect(location).toContain('callback.invoke(origin, false, false);');
    expect(location).not.toContain('true');
    expect(source(`${kAndroid}/InAppBrowserPlugin.java`)).toContain('call.getArray("cameraOrigins")');
    expect(source(`${kAndroid}/InAppBrowserPlugin.java`)).toContain('jsObject.remove("origin");');
  });

  it('on iOS, grants the camera alone to a camera origin, denies the microphone and the location', () => {
    const controller = source(`${kIos}/WKWebViewController.swift`);
    const media = method(
      controller,
      'public func webView(_ webView: WKWebView, requestMediaCapturePermissionFor',
    );
    // A request for camera and microphone together has a type of its own in WebKit, not `.camera`,
    // so this equality denies it as well, even for a listed origin.
    expect(media).toContain('decisionHandler(type == .camera && allowed ? .grant : .deny)');
    expect(media).toContain('cameraOrigins.contains');
    const location = method(
      controller,
      'public func webView(_ webView: WKWebView, requestGeolocationPermissionFor',
    );
    expect(location).toContain('decisionHandler(.deny)');
    expect(location).not.toContain('.grant');
    const messages = method(controller, 'public func userContentController(');
    expect(messages).toContain('data.removeValue(forKey: "origin")');
    expect(messages).toContain('message.frameInfo.isMainFrame');
    expect(source(`${kIos}/InAppBrowserPlugin.swift`)).toContain('call.getArray("cameraOrigins", [])');
  });
});

/** Runs the Android origin rules (plain Java) with `javac` and `java`, where the machine has them. */
const kJava = spawnSync('javac', ['-version']).status === 0;

// `spawnSync` does not throw when `javac` is missing; its status is then null, so the suite is
// skipped and not failed.
describe.skipIf(!kJava)('the Android camera rules, run', () => {
  const folder = mkdtempSync(join(tmpdir(), 'camera-rules-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const kVideo = 'android.webkit.resource.VIDEO_CAPTURE';
  const kAudio = 'android.webkit.resource.AUDIO_CAPTURE';
  // Each row is the name, the page's origin, the resources asked for, the allowed origins and the
  // expected answer. Names must differ, since the test uses them as object keys and a repeated one
  // would overwrite the earlier result.
  const cases: [string, string, string[], string[], boolean][] = [
    ['the camera origin itself', 'https://mitra.example.id/', [kVideo], ['https://mitra.example.id'], true],
    [
      'its host in capitals, the default port',
      'https://MITRA.example.id:443',
      [kVideo],
      ['https://mitra.example.id'],
      true,
    ],
    ['another port', 'https://mitra.example.id:8443/', [kVideo], ['https://mitra.example.id'], false],
    ['plain http', 'http://mitra.example.id/', [kVideo], ['https://mitra.example.id'], false],
    ['a sub-domain', 'https://x.mitra.example.id/', [kVideo], ['https://mitra.example.id'], false],
    [
      'a look-alike host',
      'https://mitra.example.id.evil.example/',
      [kVideo],
      ['https://mitra.example.id'],
      false,
    ],
    [
      'the microphone with the camera',
      'https://mitra.example.id/',
      [kVideo, kAudio],
      ['https://mitra.example.id'],
      false,
    ],
    ['the microphone alone', 'https://mitra.example.id/', [kAudio], ['https://mitra.example.id'], false],
    ['a session without camera origins', 'https://mitra.example.id/', [kVideo], [], false],
    ['a page without an origin', 'null', [kVideo], ['https://mitra.example.id'], false],
  ];

  // Compiling and starting the JVM takes seconds on a loaded machine.
  it('grants the camera alone, to a listed origin (scheme, host and port)', { timeout: 60_000 }, () => {
    // Results are paired with cases by position, then keyed by name so that a failure shows which
    // case differs. Too few output lines leave undefined values, which match neither true nor
    // false.
    const results = run();
    expect(Object.fromEntries(cases.map(([name], index) => [name, results[index]]))).toEqual(
      Object.fromEntries(cases.map(([name, , , , granted]) => [name, granted])),
    );
  });

  function run(): boolean[] {
    // A JSON string is also a valid Java literal for the plain ASCII values in the table.
    const java = (text: string) => JSON.stringify(text);
    const array = (items: string[]) => `new String[] { ${items.map(java).join(', ')} }`;
    const checks = cases
      .map(
        ([, origin, resources, allowed]) =>
          `System.out.println(CameraOriginRules.grantsCamera(${java(origin)}, ${array(resources)}, java.util.Arrays.asList(${array(allowed)})));`,
      )
      .join('\n    ');
    // `Run` is declared in the rules' own package, so it can call them without an import, even if
    // they are package-private.
    writeFileSync(
      join(folder, 'Run.java'),
      `package ee.forgr.capacitor_inappbrowser;\npublic class Run {\n  public static void main(String[] args) {\n    ${checks}\n  }\n}\n`,
    );
    // No Android library is on the class path, so `CameraOriginRules.java` has to compile with the
    // JDK alone. `-d` lays the classes out in package folders, as `java -cp` needs to find them.
    const compiled = spawnSync(
      'javac',
      ['-d', folder, `${kAndroid}/CameraOriginRules.java`, join(folder, 'Run.java')],
      {
        encoding: 'utf8',
      },
    );
    // Even a compiler warning fails this, since `javac` writes warnings to stderr too.
    expect(compiled.stderr).toBe('');
    const ran = spawnSync('java', ['-cp', folder, 'ee.forgr.capacitor_inappbrowser.Run'], {
      encoding: 'utf8',
    });
    expect(ran.status).toBe(0);
    // Any line other than `true` counts as a refusal; the exit status checked above keeps a
    // crashed run from being read that way.
    return ran.stdout
      .trim()
      .split('\n')
      .map((line) => line === 'true');
  }
});
