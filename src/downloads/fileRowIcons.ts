/** MaterialCommunityIcons glyphs of a file row. */
export interface FileRowIcons {
  leading: 'play-box-outline' | 'file-pdf-box' | 'file-powerpoint-box';
  trailing: 'play-circle-outline' | 'file-document-outline';
}

// A Map, so that a kind like "constructor" finds nothing instead of an object member.
const iconsByKind = new Map<string, FileRowIcons>([
  ['mp4', { leading: 'play-box-outline', trailing: 'play-circle-outline' }],
  ['pdf', { leading: 'file-pdf-box', trailing: 'file-document-outline' }],
  ['pptx', { leading: 'file-powerpoint-box', trailing: 'file-document-outline' }],
]);

/** The icons of a file kind, compared exactly ("PDF" is not "pdf"); none for other kinds. */
export function fileRowIconsOf(kind: string | undefined): FileRowIcons | undefined {
  return kind === undefined ? undefined : iconsByKind.get(kind);
}
