/** MaterialCommunityIcons glyphs of a downloaded-file row. */
export interface DownloadedRowIcons {
  leading: 'play-box-outline' | 'file-pdf-box';
  trailing: 'play-circle-outline' | 'file-document-outline';
}

// A Map, so that an extension like "constructor" finds nothing instead of an object member.
const iconsByExtension = new Map<string, DownloadedRowIcons>([
  ['mp4', { leading: 'play-box-outline', trailing: 'play-circle-outline' }],
  ['pdf', { leading: 'file-pdf-box', trailing: 'file-document-outline' }],
]);

/** The icons of a row by its path's extension, compared exactly ("PDF" is not "pdf"). */
export function downloadedRowIconsOf(extension: string): DownloadedRowIcons | undefined {
  return iconsByExtension.get(extension);
}
