import * as Sharing from 'expo-sharing';

import { documentFile } from './documentFiles.native';
import type { CreateFileHandOff } from './FileHandOff';

/**
 * Android guesses a file's type from its name with a table that lacks the Office formats, and
 * offers every app for an unknown one; these let it offer the apps that open them.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  odp: 'application/vnd.oasis.opendocument.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
};

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

export const createFileHandOff: CreateFileHandOff = () => ({
  way: 'openWith',
  async handOff(path) {
    const file = documentFile(path);
    if (!file.exists) throw new Error('Saved file not found');
    // The sheet names the copy by the saved file's own name.
    await Sharing.shareAsync(file.uri, { mimeType: MIME_TYPES[extensionOf(file.name)] });
  },
});
