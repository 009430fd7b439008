/*
 * Checks that a Word package is unpacked under caps counted on the bytes its entries really
 * inflate to, and that the checked copy holds the same entries stored without compression.
 * Archives are built in memory, some with headers that state a false size, and go through
 * unpackWordPackage. Refusals for size are told apart from unreadable input by the error thrown.
 */
import { deflateRawSync } from 'node:zlib';

import { buildZipBombDocx, ZIP_BOMB_CLAIMED_BYTES } from '../../devserver/hostile';
import { buildDocx } from '../../devserver/ooxml';
import { buildZip, crc32, type ZipEntry } from '../../devserver/zip';
import { checkedWordPackage, unpackWordPackage, WordDocumentTooLarge } from './wordPackage';

/**
 * Small caps keep the test archives small. A cap itself is allowed, so 100,001 bytes of XML is the
 * first size refused.
 */
const LIMITS = { xmlBytes: 100_000, totalBytes: 300_000 };
const bytesOf = (buffer: Buffer) => new Uint8Array(buffer);

/** An entry of `size` repeated bytes whose headers claim `claimed` bytes. */
function claiming(name: string, size: number, claimed = size): ZipEntry {
  // The checksum is that of the real bytes, so the stated size is the only thing in the entry that
  // can be false.
  const data = Buffer.alloc(size, 'a');
  return { name, data: { deflated: deflateRawSync(data), size: claimed, crc: crc32(data) } };
}

/** Where each entry's directory record says its data is stored, and how: for the stored copy. */
function methodsOf(archive: Uint8Array): number[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // The end record is 22 bytes when no archive comment follows it, so this holds only for archives
  // without one. Its offset 16 gives the start of the directory, its offset 10 the number of
  // entries.
  const end = archive.length - 22;
  let at = view.getUint32(end + 16, true);
  const methods: number[] = [];
  for (let index = 0; index < view.getUint16(end + 10, true); index++) {
    methods.push(view.getUint16(at + 10, true));
    // A record is 46 fixed bytes, then its name and extra field. An entry comment would follow,
    // but its length is not added, so entries must carry none.
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true);
  }
  return methods;
}

it('unpacks a package within the caps to its exact entries', () => {
  const entries = unpackWordPackage(
    bytesOf(
      buildZip([
        { name: 'word/document.xml', data: '<w:document>Soit E.</w:document>' },
        { name: 'word/media/image1.png', data: Buffer.alloc(150_000, 7) },
      ]),
    ),
    LIMITS,
  );
  expect(new TextDecoder().decode(entries.get('word/document.xml'))).toBe(
    '<w:document>Soit E.</w:document>',
  );
  // At 150,000 bytes the picture is over the XML cap yet passes, since only .xml and .rels names
  // count towards it.
  expect(entries.get('word/media/image1.png')).toEqual(new Uint8Array(150_000).fill(7));
});

// The sums pass a cap where no single part does: 60,000 + 60,000 is 120,000 of XML, and 200,000 +
// 100,001 is 300,001 in all.
it.each<[string, ZipEntry[]]>([
  ['one XML part beyond the cap', [claiming('word/document.xml', 100_001)]],
  [
    'XML parts beyond the cap together',
    [claiming('word/document.xml', 60_000), claiming('word/styles.xml', 60_000)],
  ],
  ['a relationships part counted as XML', [claiming('word/_rels/document.xml.rels', 100_001)]],
  [
    'pictures beyond the cap on the whole package',
    [claiming('word/media/a.png', 200_000), claiming('word/media/b.png', 100_001)],
  ],
  ['a part larger than its directory claims', [claiming('word/document.xml', 100_001, 1_000)]],
])('refuses %s, counted by its real bytes', (_case, entries) => {
  expect(() => unpackWordPackage(bytesOf(buildZip(entries)), LIMITS)).toThrow(WordDocumentTooLarge);
});

it('takes a directory that claims too much at its real size', () => {
  const entries = unpackWordPackage(
    bytesOf(buildZip([claiming('word/document.xml', 1_000, 10_000_000)])),
    LIMITS,
  );
  expect(entries.get('word/document.xml')).toHaveLength(1_000);
});

it('stops a 400 MB zip bomb at the cap, whose directory claims a small part', () => {
  const bomb = buildZipBombDocx();
  expect(bomb.length).toBeLessThan(2 * 1024 * 1024);
  expect(bomb.indexOf(Buffer.from('word/document.xml'))).toBeGreaterThan(0);
  // The claim fits even the small caps above, so a check of stated sizes would let the bomb
  // through; the default caps stop it while it inflates.
  expect(ZIP_BOMB_CLAIMED_BYTES).toBeLessThan(100_000);
  expect(() => unpackWordPackage(bytesOf(bomb))).toThrow(WordDocumentTooLarge);
});

// The first input is 18 bytes, shorter than an end record; the second has lost the directory at
// its end. The message pattern matters, as the error for size would not match it.
it.each([
  ['bytes that are no archive', Buffer.from('%PDF-1.7 not a zip')],
  ['an archive cut short', buildDocx({ title: 'T', sections: [] }).subarray(0, 200)],
])('rejects %s as unreadable, not as too large', (_case, bytes) => {
  expect(() => unpackWordPackage(bytesOf(bytes))).toThrow(/Not a readable Word package/);
});

it('hands on the same entries, every one stored as it is', () => {
  const docx = buildDocx({ title: 'Fiche', sections: [{ heading: 'Un', paragraphs: ['Deux'] }] });
  const checked = checkedWordPackage(bytesOf(docx));
  expect(methodsOf(checked).every((method) => method === 0)).toBe(true);
  // Comparing the entries also covers an empty copy, for which the check of methods would pass.
  expect(unpackWordPackage(checked)).toEqual(unpackWordPackage(bytesOf(docx)));
});
