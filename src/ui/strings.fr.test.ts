/*
 * Checks `counted` around the limit between the forms: 1 still takes the singular, 2 the plural.
 */
import { counted, plurals } from './strings.fr';

// French puts 0 and 1 in the singular.
test.each([
  [0, plurals.files, '0 fichier'],
  [1, plurals.completed, '1 terminé'],
  [2, plurals.failures, '2 échecs'],
  [12, plurals.cancelled, '12 annulés'],
  [1, plurals.bytes, '1 octet'],
])('%d counted reads %j', (count, forms, text) => {
  expect(counted(count, forms)).toBe(text);
});
