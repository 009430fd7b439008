import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { finishWebExport, type BuildSettings } from './finishWebExport';
import { SETTING_VARIABLES } from '../../src/backend/readSettings';

const ROOT = join(__dirname, '..', '..');

export interface ExportOptions {
  env?: Record<string, string>;
  /** With source maps, for reading what the scripts are made of. */
  sourceMaps?: boolean;
  /** Only the export's errors are printed. */
  quiet?: boolean;
  /**
   * Starts from an empty transform cache: for a project whose Metro config does not key the cache
   * by its manifest, as the app's does.
   */
  clearCache?: boolean;
}

/** `expo export --platform web` of the Expo project in `projectDir` into `outputDir`. */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  { env = {}, sourceMaps = false, quiet = false, clearCache = false }: ExportOptions = {},
): void {
  // The project's own Expo, also for a project generated beside it.
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const build = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(clearCache ? ['--clear'] : []),
    ],
    {
      cwd: projectDir,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (build.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/**
 * The app's web export built with `settings`, with its manifest, icons and service worker; from a
 * copy of the app in `projectDir` when given.
 */
export async function buildAppWebExport(
  outputDir: string,
  settings: BuildSettings,
  { projectDir = ROOT, ...options }: Omit<ExportOptions, 'env'> & { projectDir?: string } = {},
) {
  exportWeb(projectDir, outputDir, {
    ...options,
    env: Object.fromEntries(
      Object.entries(SETTING_VARIABLES).map(([key, variable]) => [
        variable,
        settings[key as keyof typeof SETTING_VARIABLES],
      ]),
    ),
  });
  return finishWebExport(outputDir, settings);
}
