/** A port from the environment variable `variable` (its text given), or `fallback` when unset. */
export function portSetting(variable: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port < 1 || port > 65535) {
    throw new RangeError(`${variable} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** The port that `variable` sets; a malformed one ends the command with the message alone. */
export function portSettingOrExit(variable: string, fallback: number): number {
  try {
    return portSetting(variable, process.env[variable], fallback);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}
