/**
 * The records of a JSON object kept under one store key, by their keys, each read by `recordOf`
 * (undefined: the entry is skipped). A text that is not such an object holds no record, so that a
 * damaged key costs what it held and nothing more.
 */
export function parseStoredRecords<T>(
  text: string | null,
  recordOf: (value: unknown) => T | undefined,
): Map<string, T> {
  const records = new Map<string, T>();
  if (text === null) return records;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return records;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return records;
  for (const [key, value] of Object.entries(stored)) {
    const record = recordOf(value);
    if (record !== undefined) records.set(key, record);
  }
  return records;
}
