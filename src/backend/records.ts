/** Records of the backend. Only the members the screens read are typed; a record may carry more. */

export interface UserRecordUniversite {
  option?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  school_name?: string;
  user_type?: string;
  phone?: string;
  [member: string]: unknown;
}

export interface UserRecordLycee {
  school?: { id?: number; [member: string]: unknown };
  email?: string;
  [member: string]: unknown;
}

export interface OptionRecord {
  annee?: string;
  school_name?: string;
  [member: string]: unknown;
}

export interface ClasseRecord {
  id: number;
  [member: string]: unknown;
}

/** Shape shared by units, modules, chapters and subjects. */
export interface NamedRecord {
  id: number;
  name: string;
  [member: string]: unknown;
}

export type UeRecord = NamedRecord;
export type ModuleRecord = NamedRecord;
export type ChapitreRecord = NamedRecord;
export type MatiereRecord = NamedRecord;

export interface SupportRecordUniversite {
  id: number;
  name: string;
  format?: string;
  url: string;
  type?: string;
  [member: string]: unknown;
}

export interface FileRecordLycee {
  id: number;
  name: string;
  url: string;
  description?: string;
  [member: string]: unknown;
}

export type SupportRecordLycee = FileRecordLycee;
export type ExerciceRecord = FileRecordLycee;
export type CorrectionRecord = FileRecordLycee;

export type AnyFileRecord = SupportRecordUniversite | FileRecordLycee;

/**
 * The `data` member of an answer: a value, null when the backend said null, or undefined when the
 * body had no usable `data` (absent, or of the wrong type).
 */
export type Payload<T> = T | null | undefined;
