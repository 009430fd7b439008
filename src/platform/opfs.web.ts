import { segmentsInside } from './documentsPath';

/** Web paths look absolute and stay the same across reloads; they map to this OPFS folder. */
export const WEB_DOCUMENTS_DIRECTORY = '/documents';
const DOCUMENTS_FOLDER = 'documents';

export interface DocumentLocation {
  folder: FileSystemDirectoryHandle;
  name: string;
}

async function documentsFolder(create: boolean): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(DOCUMENTS_FOLDER, { create });
}

export async function locate(folders: readonly string[], name: string, create: boolean) {
  let folder = await documentsFolder(create);
  for (const segment of folders) folder = await folder.getDirectoryHandle(segment, { create });
  return { folder, name };
}

/** The OPFS folder holding `path` (created with its parents when `create`) and the file name. */
export async function locateDocument(path: string, create: boolean): Promise<DocumentLocation> {
  const segments = segmentsInside(WEB_DOCUMENTS_DIRECTORY, path);
  return locate(segments.slice(0, -1), segments[segments.length - 1], create);
}

export const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/** The OPFS folder of the documents, or null before anything was saved. */
export async function existingDocumentsFolder(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await documentsFolder(false);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** Where `path` lies when its folders exist; throws for a path outside the documents. */
export async function existingLocation(path: string): Promise<DocumentLocation | null> {
  return existing(() => locateDocument(path, false));
}

export async function existing(
  find: () => Promise<DocumentLocation>,
): Promise<DocumentLocation | null> {
  try {
    return await find();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The file `name` of `folder`, or null when there is none. */
export async function fileIn(
  folder: FileSystemDirectoryHandle,
  name: string,
): Promise<File | null> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** Removes the entry `name` of `folder`; resolves also when it was already gone. */
export async function removeEntryIfThere(folder: FileSystemDirectoryHandle, name: string) {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
