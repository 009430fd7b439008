import { execFileSync } from 'node:child_process';

/** Debian's Chromium (or CHROMIUM_PATH); the browser tests never download a browser of their own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

/** Keeps Chromium off the network it cannot reach here (updates, sync, metrics). */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Launch options that keep a sandboxed frame in its page's process. Chromium may otherwise give
 * it a process of its own, whose requests the page's routes and listeners can miss; the sandbox's
 * rules are the same either way.
 */
export const sandboxedFramesInPageLaunch = {
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--disable-features=IsolateSandboxedIframes'],
};
