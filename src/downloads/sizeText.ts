import { counted, plurals, strings } from '../ui/strings.fr';
const KIB = 1024;
const MIB = 1024 * KIB;
const GIB = 1024 * MIB;

/** Rounded down to one decimal, with the French decimal comma. */
function oneDecimal(value: number): string {
  return (Math.floor(value * 10) / 10).toFixed(1).replace('.', ',');
}

/**
 * French size text, rounded down: "500 octets", "350 Ko", "12,5 Mo", "1,2 Go". Nothing at all
 * reads "0 Ko", as an empty total.
 */
export function sizeText(bytes: number): string {
  if (bytes > 0 && bytes < KIB) return counted(bytes, plurals.bytes);
  if (bytes < MIB) return Math.floor(bytes / KIB) + strings.sizes.kilo;
  if (bytes < GIB) return oneDecimal(bytes / MIB) + strings.sizes.mega;
  return oneDecimal(bytes / GIB) + strings.sizes.giga;
}
