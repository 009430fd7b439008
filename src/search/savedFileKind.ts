// Apart from the text readers, so that the start script, which asks a file's kind, holds none
// of them (nor the DOCX unzipper they bring).

export type SavedFileKind = 'pdf' | 'docx' | 'other';

export const savedFileKindOf = (path: string): SavedFileKind => {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return extension === 'pdf' || extension === 'docx' ? extension : 'other';
};
