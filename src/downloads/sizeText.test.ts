/*
 * Pins `sizeText` at its unit boundaries and its rounding down: one byte short of 1 GiB reads
 * 1023,9 Mo, not 1024,0.
 */
import { sizeText } from './sizeText';

test.each([
  [0, '0 Ko'],
  [1, '1 octet'],
  [500, '500 octets'],
  [1023, '1023 octets'],
  [1024, '1 Ko'],
  [350 * 1024, '350 Ko'],
  [1024 * 1024 - 1, '1023 Ko'],
  [1024 * 1024, '1,0 Mo'],
  [12.5 * 1024 * 1024, '12,5 Mo'],
  [12.59 * 1024 * 1024, '12,5 Mo'],
  [1024 ** 3 - 1, '1023,9 Mo'],
  [1.25 * 1024 ** 3, '1,2 Go'],
])('%d bytes read %j', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
