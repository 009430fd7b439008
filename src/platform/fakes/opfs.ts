// An in-memory origin-private file system with the handle methods the web Downloader uses.

const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');

/**
 * Closing a writable stores a new FakeFile instead of changing the old one, so an entry fetched
 * earlier keeps its bytes and time.
 */
class FakeFile {
  constructor(
    public bytes: Uint8Array,
    public lastModified: number,
  ) {}
}

type Entry = FakeFile | FakeDirectoryHandle;

/**
 * Edits a private copy of the bytes; the folder sees nothing of them until close() puts them
 * there.
 */
class FakeWritable {
  private bytes: Uint8Array;
  private at = 0;
  constructor(
    private readonly handle: FakeFileHandle,
    keepExistingData: boolean,
  ) {
    // Copied so that writes leave the stored file alone. Without keepExistingData the copy starts
    // empty, and closing at once empties the file.
    this.bytes = keepExistingData ? handle.file().bytes.slice() : new Uint8Array();
  }
  async truncate(size: number) {
    // A new array is zero-filled, so 3 bytes truncated to 5 end in two zeros, while 5 truncated to
    // 3 keep the first three.
    const bytes = new Uint8Array(size);
    bytes.set(this.bytes.subarray(0, size));
    this.bytes = bytes;
  }
  async seek(at: number) {
    this.at = at;
  }
  async write(data: Uint8Array | string) {
    const chunk = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    // With 6 bytes and `at` 4, a 5-byte chunk ends at 9 and the array grows to 9; with `at` 0, a
    // 2-byte chunk overwrites two bytes and keeps the other four.
    const end = this.at + chunk.byteLength;
    if (end > this.bytes.length) {
      const bytes = new Uint8Array(end);
      bytes.set(this.bytes);
      this.bytes = bytes;
    }
    this.bytes.set(chunk, this.at);
    this.at = end;
  }
  async close() {
    // Parent and name are read at closing time, so after a move() the bytes land in the new place.
    this.handle.parent.put(this.handle.name, new FakeFile(this.bytes, Date.now()));
  }
  async abort() {}
}

/**
 * Holds just a folder and a name and looks the file up on each use, so it sees replaced contents
 * and throws NotFoundError once the entry is gone.
 */
class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    public parent: FakeDirectoryHandle,
    public name: string,
  ) {}
  file(): FakeFile {
    const entry = this.parent.entryMap.get(this.name);
    if (!(entry instanceof FakeFile)) throw notFound(this.name);
    return entry;
  }
  async getFile() {
    const { bytes, lastModified } = this.file();
    // The blob gets its own bytes, so it stays a snapshot of the file as it was at this call.
    const blob = new Blob([bytes.slice()]);
    return Object.assign(blob, { lastModified, name: this.name });
  }
  async createWritable(options: { keepExistingData?: boolean } = {}) {
    return new FakeWritable(this, options.keepExistingData ?? false);
  }
  async move(folder: FakeDirectoryHandle, name: string) {
    // Looked up first, so that a missing source throws before anything changes. Deleting before
    // putting lets a move onto the same name keep the file; another entry at the target is
    // replaced.
    const file = this.file();
    this.parent.entryMap.delete(this.name);
    folder.put(name, file);
    this.parent = folder;
    this.name = name;
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entryMap = new Map<string, Entry>();
  constructor(readonly name = '') {}
  put(name: string, entry: Entry) {
    this.entryMap.set(name, entry);
  }
  async getDirectoryHandle(name: string, { create = false } = {}) {
    let entry = this.entryMap.get(name);
    if (entry === undefined && create) this.put(name, (entry = new FakeDirectoryHandle(name)));
    // A file under this name throws too, even with `create`.
    if (!(entry instanceof FakeDirectoryHandle)) throw notFound(name);
    return entry;
  }
  async getFileHandle(name: string, { create = false } = {}) {
    const entry = this.entryMap.get(name);
    // `create` fills in a missing file only; existing bytes stay.
    if (entry === undefined && create) this.put(name, new FakeFile(new Uint8Array(), Date.now()));
    else if (!(entry instanceof FakeFile)) throw notFound(name);
    return new FakeFileHandle(this, name);
  }
  async removeEntry(name: string) {
    if (!this.entryMap.delete(name)) throw notFound(name);
  }
  async *entries(): AsyncIterable<[string, FakeFileHandle | FakeDirectoryHandle]> {
    // Walks a copy, so that a caller may remove entries while iterating.
    for (const [name, entry] of [...this.entryMap]) {
      yield [name, entry instanceof FakeFile ? new FakeFileHandle(this, name) : entry];
    }
  }

  /** Test side: the bytes at a "/"-separated path below this folder, or undefined. */
  read(path: string): Uint8Array | undefined {
    // Empty names are dropped, so "/a//b" gives "a" and "b".
    const names = path.split('/').filter(Boolean);
    let folder: FakeDirectoryHandle = this;
    for (const name of names.slice(0, -1)) {
      const entry = folder.entryMap.get(name);
      if (!(entry instanceof FakeDirectoryHandle)) return undefined;
      folder = entry;
    }
    const file = folder.entryMap.get(names[names.length - 1]);
    return file instanceof FakeFile ? file.bytes : undefined;
  }

  /** Test side: writes a file at a "/"-separated path, creating its folders. */
  write(path: string, bytes: Uint8Array | string, lastModified = Date.now()) {
    const names = path.split('/').filter(Boolean);
    let folder: FakeDirectoryHandle = this;
    for (const name of names.slice(0, -1)) {
      let entry = folder.entryMap.get(name);
      // A file standing where a folder is needed gives way to a new folder.
      if (!(entry instanceof FakeDirectoryHandle))
        folder.put(name, (entry = new FakeDirectoryHandle(name)));
      folder = entry;
    }
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    folder.put(names[names.length - 1], new FakeFile(data, lastModified));
  }

  /** Test side: removes the file at a "/"-separated path, if there. */
  remove(path: string) {
    const names = path.split('/').filter(Boolean);
    let folder: FakeDirectoryHandle = this;
    for (const name of names.slice(0, -1)) {
      const entry = folder.entryMap.get(name);
      // A missing folder ends this quietly, whereas removeEntry() throws.
      if (!(entry instanceof FakeDirectoryHandle)) return;
      folder = entry;
    }
    folder.entryMap.delete(names[names.length - 1]);
  }

  /** Test side: every file path below this folder, sorted. */
  paths(prefix = ''): string[] {
    // The prefix grows with each level: file "b" in folder "a" gives "/a/b". Empty folders add
    // nothing.
    return [...this.entryMap]
      .flatMap(([name, entry]) =>
        entry instanceof FakeFile ? [prefix + '/' + name] : entry.paths(prefix + '/' + name),
      )
      .sort();
  }
}
