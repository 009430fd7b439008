import { segmentsInside } from './documentsPath';

/** Web paths look absolute and stay the same across reloads; they map to this OPFS folder. */
export const WEB_DOCUMENTS_DIRECTORY = '/documents';
const DOCUMENTS_FOLDER = 'documents';

export interface DocumentLocation {
  folder: FileSystemDirectoryHandle;
  name: string;
}

/** The OPFS folder holding `path` (created with its parents when `create`) and the file name. */
export async function locateDocument(path: string, create: boolean): Promise<DocumentLocation> {
  const segments = segmentsInside(WEB_DOCUMENTS_DIRECTORY, path);
  const name = segments.pop() as string;
  let folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(DOCUMENTS_FOLDER, { create });
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return { folder, name };
}
