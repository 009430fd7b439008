/** Test file contents: byte i of a file is i % 251, so a lost, doubled or moved chunk shows. */
export const PATTERN_PERIOD = 251;

export function patternByte(offset: number): number {
  return offset % PATTERN_PERIOD;
}
