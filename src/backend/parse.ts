import type {
  ClasseRecord,
  FileRecordLycee,
  NamedRecord,
  OptionRecord,
  Payload,
  SupportRecordUniversite,
  UserRecordLycee,
  UserRecordUniversite,
} from './records';
import type { LoginAnswer } from './BackendServices';

type JsonObject = Record<string, unknown>;

/** Turns one value of `data` into a record, or undefined when it cannot be one. */
export type RecordReader<T> = (value: unknown) => T | undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIdentifier(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

type MemberType = 'string' | 'number';

/**
 * Copies the object, leaving out the listed optional members whose type is wrong, so a screen never
 * meets a member that contradicts its record type. Other members are kept as they came.
 */
function withTypedMembers(value: JsonObject, members: Record<string, MemberType>): JsonObject {
  const record: JsonObject = { ...value };
  for (const [member, type] of Object.entries(members)) {
    if (member in record && typeof record[member] !== type) delete record[member];
  }
  return record;
}

/** The `data` member of a body: null when it is null, undefined when absent or not readable. */
export function payloadOf<T>(body: unknown, readRecord: RecordReader<T>): Payload<T> {
  if (!isJsonObject(body)) return undefined;
  if (body.data === null) return null;
  return readRecord(body.data);
}

/** As payloadOf for a list; items that cannot be read as records are left out. */
export function listPayloadOf<T>(body: unknown, readItem: RecordReader<T>): Payload<T[]> {
  if (!isJsonObject(body)) return undefined;
  if (body.data === null) return null;
  if (!Array.isArray(body.data)) return undefined;
  return body.data.flatMap((item) => {
    const record = readItem(item);
    return record === undefined ? [] : [record];
  });
}

/** A sign-in answer; a body that is not an object carries no token. */
export function loginAnswerOf(body: unknown): LoginAnswer {
  return isJsonObject(body) ? body : {};
}

export const readUserUniversite: RecordReader<UserRecordUniversite> = (value) => {
  if (!isJsonObject(value)) return undefined;
  return withTypedMembers(value, {
    option: 'number',
    email: 'string',
    first_name: 'string',
    last_name: 'string',
    school_name: 'string',
    user_type: 'string',
    phone: 'string',
  });
};

export const readUserLycee: RecordReader<UserRecordLycee> = (value) => {
  if (!isJsonObject(value)) return undefined;
  const record = withTypedMembers(value, { email: 'string' });
  if (isJsonObject(record.school)) {
    record.school = withTypedMembers(record.school, { id: 'number' });
  } else {
    delete record.school;
  }
  return record;
};

export const readOption: RecordReader<OptionRecord> = (value) =>
  isJsonObject(value)
    ? withTypedMembers(value, { annee: 'string', school_name: 'string' })
    : undefined;

export const readClasse: RecordReader<ClasseRecord> = (value) =>
  isJsonObject(value) && isIdentifier(value.id) ? { ...value, id: value.id } : undefined;

export const readNamedRecord: RecordReader<NamedRecord> = (value) =>
  isJsonObject(value) && isIdentifier(value.id) && typeof value.name === 'string'
    ? { ...value, id: value.id, name: value.name }
    : undefined;

/** A server path: the file is fetched from serverOrigin + url, so it must start with "/". */
function isServerPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/');
}

export const readSupportUniversite: RecordReader<SupportRecordUniversite> = (value) => {
  const named = readNamedRecord(value);
  if (!named || !isServerPath(named.url)) return undefined;
  const members = withTypedMembers(named, { format: 'string', type: 'string' });
  return { ...members, id: named.id, name: named.name, url: named.url };
};

export const readFileRecordLycee: RecordReader<FileRecordLycee> = (value) => {
  const named = readNamedRecord(value);
  if (!named || !isServerPath(named.url)) return undefined;
  const members = withTypedMembers(named, { description: 'string' });
  return { ...members, id: named.id, name: named.name, url: named.url };
};
