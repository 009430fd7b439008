/*
 * Runs the phone hand-off on each simulated system, with the file system and the sharing sheet
 * replaced by mocks. Files are planted in phone.files, handOff is called with a path, and the
 * arguments or absence of a shareAsync call show whether the sheet would open.
 */
import * as Sharing from 'expo-sharing';

import { createFileHandOff } from './FileHandOff.native';
import { onPhone, OSES, phone } from './testing/phoneNative';

// Jest hoists these mocks above the imports, so the factory has to load its helper itself instead
// of using the imported one.
jest.mock('expo-file-system', () => jest.requireActual('./testing/phoneNative').expoFileSystem);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const shareAsync = Sharing.shareAsync as jest.Mock;
const SAVED = 'file:///data/docs/TAVU/media/cours';

describe.each(OSES)('on %s', (os) => {
  beforeEach(() => {
    onPhone(os);
    // Forgets earlier calls but keeps the resolving implementation; without it the checks that the
    // sheet stayed closed would see calls from previous tests.
    shareAsync.mockClear();
  });

  it.each([
    ['diaporama.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['Rapport.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    // The system guesses what it knows from the name.
    ['carte.svg', undefined],
  ])('opens the sheet on the saved copy of %s, typed %s', async (name, mimeType) => {
    phone.files.set(`${SAVED}/${name}`, [1, 2, 3]);
    const handOff = createFileHandOff();
    expect(handOff.way).toBe('openWith');
    await handOff.handOff(`${SAVED}/${name}`, name);
    expect(shareAsync).toHaveBeenCalledWith(`${SAVED}/${name}`, { mimeType });
  });

  it('refuses a missing file without opening the sheet', async () => {
    await expect(createFileHandOff().handOff(`${SAVED}/parti.pptx`, 'parti.pptx')).rejects.toThrow(
      'Saved file not found',
    );
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('refuses a path outside the documents directory', async () => {
    // The file exists, so the rejection can only come from its place, not from its absence.
    phone.files.set('file:///data/other/secret.pptx', [1]);
    await expect(
      createFileHandOff().handOff('file:///data/other/secret.pptx', 'secret.pptx'),
    ).rejects.toThrow('Path outside the documents directory');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('passes on a refusal of the system', async () => {
    phone.files.set(`${SAVED}/diaporama.pptx`, [1]);
    shareAsync.mockRejectedValueOnce(new Error('Failed to share the file'));
    await expect(
      createFileHandOff().handOff(`${SAVED}/diaporama.pptx`, 'diaporama.pptx'),
    ).rejects.toThrow('Failed to share the file');
  });
});
