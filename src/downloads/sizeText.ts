const KIB = 1024;
const MIB = 1024 * KIB;
const GIB = 1024 * MIB;

/** Rounded down to one decimal, with the French decimal comma. */
function oneDecimal(value: number): string {
  return (Math.floor(value * 10) / 10).toFixed(1).replace('.', ',');
}

/** French size text, rounded down: "350 Ko", "12,5 Mo", "1,2 Go". */
export function sizeText(bytes: number): string {
  if (bytes < MIB) return Math.floor(bytes / KIB) + ' Ko';
  if (bytes < GIB) return oneDecimal(bytes / MIB) + ' Mo';
  return oneDecimal(bytes / GIB) + ' Go';
}
