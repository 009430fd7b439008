/*
 * Runs the project's real build commands as child processes and checks which backend settings end
 * up in the exported scripts, and how a build stops on bad ones. Each test passes its settings
 * through one runner that strips inherited ones, then judges the exit status together with the
 * export's scripts or stderr. Every output path lies in one temporary folder shared by the tests
 * and removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Unset while the tests are being collected, so paths under it are built inside a test or a
 * function that a test calls.
 */
let work: string;
beforeAll(() => (work = mkdtempSync(join(tmpdir(), 'tavu-build-'))));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs a command of the project with only the given build settings in the environment. */
function run(command: string, args: string[], settings: Record<string, string>) {
  const env = { ...process.env };
  // Works on a copy, so the test process keeps its own variables; one left in here could fill the
  // very setting a test leaves out.
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'TAVU_ROOT_VIEW_NAME') delete env[name];
  }
  return spawnSync(command, args, {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

/**
 * The bare `--` makes npm hand the folder on to the script.
 */
function buildWeb(outputDir: string, settings: Record<string, string>) {
  return run('npm', ['run', 'build:web', '--', outputDir], settings);
}

/** The app's scripts in an export (the service worker, written afterwards, is left out). */
function scriptsText(outputDir: string): string {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

/** Every backend origin the scripts' inlined manifest names. */
function originsIn(outputDir: string): string[] {
  const found = scriptsText(outputDir).matchAll(/serverOrigin\\?":\\?"([^"\\]+)/g);
  return [...new Set([...found].map(([, origin]) => origin))];
}

/**
 * Both settings share the origin, so searching for its host also finds a leftover viewer URL.
 */
const backend = (origin: string) => ({
  EXPO_PUBLIC_SERVER_ORIGIN: origin,
  EXPO_PUBLIC_DOCUMENT_VIEWER_URL: `${origin}/viewer`,
});

describe('the release build', () => {
  it('carries only the settings it was built with, after a build with others', () => {
    const first = join(work, 'first');
    const second = join(work, 'second');

    expect(buildWeb(first, backend('https://first.tavu.example')).status).toBe(0);
    // Must follow the first build, whose cached transforms are what could leak into this one.
    expect(buildWeb(second, backend('https://second.tavu.example')).status).toBe(0);

    expect(originsIn(first)).toEqual(['https://first.tavu.example']);
    expect(originsIn(second)).toEqual(['https://second.tavu.example']);
    expect(scriptsText(second)).not.toContain('first.tavu.example');
  }, 300_000);

  it.each([
    ['npm run build:web', 'npm', ['run', 'build:web', '--']],
    ['the Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir']],
    ['the iOS bundle', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir']],
  ])(
    '%s stops at a missing setting with one line saying what to set',
    (_, command, args) => {
      // The folder comes last because each `args` ends in `--output-dir` or `--`.
      const result = run(command, [...args, join(work, 'refused')], {
        EXPO_PUBLIC_SERVER_ORIGIN: 'https://other.tavu.example',
      });

      expect(result.status).toBe(1);
      // One expected element means one line: a stack trace would add more and fail.
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^EXPO_PUBLIC_DOCUMENT_VIEWER_URL is not set: set it to .+\.$/),
      ]);
    },
    60_000,
  );

  // How Gradle's release variants and Xcode's Release configuration bundle the app.
  const releaseEmbed = (platform: string, devOption: string[]) => [
    'expo',
    'export:embed',
    '--platform',
    platform,
    ...devOption,
    '--entry-file',
    'index.ts',
    '--bundle-output',
    join(work, `release-${platform}`, 'index.bundle'),
    '--assets-dest',
    join(work, `release-${platform}`, 'assets'),
  ];

  // Covers both spellings, `--dev false` and `--dev=false`.
  it.each([
    [
      'Android, an http loopback backend',
      'android',
      ['--dev', 'false'],
      backend('http://127.0.0.1:8787'),
      /must use https in a release build: /,
    ],
    [
      'iOS, an http loopback backend',
      'ios',
      ['--dev=false'],
      backend('http://localhost:8787'),
      /must use https in a release build: /,
    ],
    ['Android, no backend set', 'android', ['--dev', 'false'], {}, /is not set: /],
  ])(
    'a release build (%s) stops at a backend that is not https, with one line',
    (_, platform, devOption, settings, problem) => {
      const result = run('npx', releaseEmbed(platform, devOption), settings);

      expect(result.status).toBe(1);
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`^EXPO_PUBLIC_SERVER_ORIGIN ${problem.source}.+\\.$`)),
      ]);
    },
    60_000,
  );
});
