import type { DownloadKindKey } from './downloadKinds';
import { listenUnder, type Listeners } from './keyedListeners';

export interface DownloadProgressState {
  /** Whole percent received; null when the size is unknown. */
  percent: number | null;
}

/** What one file row shows; replaced, never changed, so that React can compare it by identity. */
export interface DownloadRowState {
  /** The saved copy's local path, when the file is saved. */
  savedPath: string | undefined;
  /** Set while the file downloads; the same object until the percent changes. */
  progress: DownloadProgressState | undefined;
  /** Waits its turn in a "Tout télécharger". */
  queued: boolean;
  /** Its last download failed; cleared when another starts. */
  failed: boolean;
  /**
   * Set when that failure was the network's: its part is kept for a resume, and the percent it
   * had reached is what the row shows until then.
   */
  interrupted: DownloadProgressState | undefined;
}

/** What a file screen shows of a kind as a whole; it does not change with the percentages. */
export interface DownloadKindState {
  /** The kind's download records (saved paths), in list order, duplicates included. */
  records: readonly string[];
  /** The saved copy of each saved server path: the first of its records. */
  saved: ReadonlyMap<string, string>;
  /** The server paths downloading or waiting in a batch. */
  onItsWay: ReadonlySet<string>;
}

/** The reading side, for the screens and the batch. */
export interface DownloadIndexReader {
  rowOf(kind: DownloadKindKey, serverPath: string): DownloadRowState;
  /** Told only when that row's state changes. Returns unsubscribe. */
  subscribeRow(kind: DownloadKindKey, serverPath: string, listener: () => void): () => void;
  kindOf(kind: DownloadKindKey): DownloadKindState;
  /** Told when the kind's records or the files on their way change, not on a percent. */
  subscribeKind(kind: DownloadKindKey, listener: () => void): () => void;
  /** Told on every change of any row. */
  subscribe(listener: () => void): () => void;
  /**
   * Told when a download has completed, with the record of the file it saved, the same record
   * again for a new version saved in place; before the row shows it saved. Returns unsubscribe.
   */
  subscribeSaved(listener: (record: string) => void): () => void;
}

export interface DownloadIndex extends DownloadIndexReader {
  /**
   * The kind's list as read from the store, the read having started when the index held
   * `before`: what this run has recorded or removed since then stands over the read.
   */
  loaded(kind: DownloadKindKey, records: readonly string[], before: readonly string[]): void;
  /**
   * The file's download has ended, `recorded` naming its new record when it completed: one
   * change, so that no listener sees it saved and still running.
   */
  ended(
    kind: DownloadKindKey,
    serverPath: string,
    outcome: { recorded?: string; failed: boolean; interrupted?: DownloadProgressState },
  ): void;
  /** Every record of `savedPath` is gone from the kind's list. */
  removed(kind: DownloadKindKey, savedPath: string): void;
  setRow(
    kind: DownloadKindKey,
    serverPath: string,
    change: Partial<Omit<DownloadRowState, 'savedPath'>>,
  ): void;
}

const IDLE: DownloadRowState = Object.freeze({
  savedPath: undefined,
  progress: undefined,
  queued: false,
  failed: false,
  interrupted: undefined,
});

interface KindEntry {
  rows: Map<string, DownloadRowState>;
  state: DownloadKindState;
}

const rowKeyOf = (kind: DownloadKindKey, serverPath: string) => kind + '\n' + serverPath;

const tell = (set: Listeners | undefined) => set && [...set].forEach((listener) => listener());

/**
 * Puts the rows' new states and the records in place; returns the rows that changed and whether
 * the kind's state (records, saved paths, files on their way) changed with them.
 */
function applyChanges(
  entry: KindEntry,
  changes: Map<string, DownloadRowState>,
  records: readonly string[],
): { changed: string[]; kindChanged: boolean } {
  const changed = [...changes].filter(([path, row]) => (entry.rows.get(path) ?? IDLE) !== row);
  let kindChanged = records !== entry.state.records;
  for (const [path, row] of changed) {
    const before = entry.rows.get(path) ?? IDLE;
    if (before.savedPath !== row.savedPath || onItsWay(before) !== onItsWay(row))
      kindChanged = true;
    if (isIdle(row)) entry.rows.delete(path);
    else entry.rows.set(path, row);
  }
  if (kindChanged) {
    const saved = new Map<string, string>();
    const ways = new Set<string>();
    for (const [path, row] of entry.rows) {
      if (row.savedPath !== undefined) saved.set(path, row.savedPath);
      if (onItsWay(row)) ways.add(path);
    }
    entry.state = { records, saved, onItsWay: ways };
  }
  return { changed: changed.map(([path]) => path), kindChanged };
}

/**
 * The rows whose saved path the records change, each record's server path taking its first
 * record; `rowChange` is one row's other change, made in the same step.
 */
function rowsUnderRecords(
  entry: KindEntry,
  records: readonly string[],
  serverPathOfRecord: (record: string) => string | null,
  rowChange?: [string, Partial<DownloadRowState>],
): Map<string, DownloadRowState> {
  const firstOf = new Map<string, string>();
  for (const record of records) {
    const serverPath = serverPathOfRecord(record);
    if (serverPath !== null && !firstOf.has(serverPath)) firstOf.set(serverPath, record);
  }
  const changes = new Map<string, DownloadRowState>();
  const paths = new Set([...entry.rows.keys(), ...firstOf.keys()]);
  if (rowChange) paths.add(rowChange[0]);
  for (const path of paths) {
    const row = entry.rows.get(path) ?? IDLE;
    const change = rowChange?.[0] === path ? rowChange[1] : {};
    const next = { ...row, ...change, savedPath: firstOf.get(path) };
    if (!sameRow(row, next)) changes.set(path, next);
  }
  return changes;
}

/** A read's records under what this run recorded (`current` less `before`) or removed since. */
function recordsAfterRead(
  current: readonly string[],
  records: readonly string[],
  before: readonly string[],
): string[] {
  const added = current.filter((record) => !before.includes(record) && !records.includes(record));
  const removed = before.filter((record) => !current.includes(record));
  return [...records.filter((record) => !removed.includes(record)), ...added];
}

/** The kind's entry, made empty at its first use. */
function entryIn(kinds: Map<DownloadKindKey, KindEntry>, kind: DownloadKindKey): KindEntry {
  let entry = kinds.get(kind);
  if (!entry) {
    entry = { rows: new Map(), state: { records: [], saved: new Map(), onItsWay: new Set() } };
    kinds.set(kind, entry);
  }
  return entry;
}

/**
 * The download state of every file row, per kind, in memory. `serverPathOfRecord` names the
 * server path a record was saved from (null for a record of no server path).
 */
export function createDownloadIndex(
  serverPathOfRecord: (record: string) => string | null,
): DownloadIndex {
  const kinds = new Map<DownloadKindKey, KindEntry>();
  const rowListeners = new Map<string, Listeners>();
  const kindListeners = new Map<DownloadKindKey, Listeners>();
  const listeners: Listeners = new Set();
  const savedListeners = new Set<(record: string) => void>();

  const entryOf = (kind: DownloadKindKey) => entryIn(kinds, kind);

  /** Puts the rows' new states in place, then tells whoever hears a changed one. */
  function commit(
    kind: DownloadKindKey,
    entry: KindEntry,
    changes: Map<string, DownloadRowState>,
    records: readonly string[] = entry.state.records,
  ) {
    const { changed, kindChanged } = applyChanges(entry, changes, records);
    if (changed.length === 0 && !kindChanged) return;
    for (const path of changed) tell(rowListeners.get(rowKeyOf(kind, path)));
    if (kindChanged) tell(kindListeners.get(kind));
    tell(listeners);
  }

  /** Sets each row's saved path from the records, the first record of a server path winning. */
  function withRecords(
    kind: DownloadKindKey,
    records: readonly string[],
    rowChange?: [string, Partial<DownloadRowState>],
  ) {
    const entry = entryOf(kind);
    const before = entry.state.records;
    // The same records keep their array, so that the screen does not redraw for nothing.
    if (records.length === before.length && records.every((record, i) => record === before[i]))
      records = before;
    commit(kind, entry, rowsUnderRecords(entry, records, serverPathOfRecord, rowChange), records);
  }

  return {
    rowOf: (kind, serverPath) => kinds.get(kind)?.rows.get(serverPath) ?? IDLE,
    subscribeRow: (kind, serverPath, listener) =>
      listenUnder(rowListeners, rowKeyOf(kind, serverPath), listener),
    kindOf: (kind) => entryOf(kind).state,
    subscribeKind: (kind, listener) => listenUnder(kindListeners, kind, listener),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeSaved(listener) {
      savedListeners.add(listener);
      return () => savedListeners.delete(listener);
    },
    loaded(kind, records, before) {
      withRecords(kind, recordsAfterRead(entryOf(kind).state.records, records, before));
    },
    ended(kind, serverPath, { recorded, failed, interrupted }) {
      if (recorded !== undefined) [...savedListeners].forEach((listener) => listener(recorded));
      const { records } = entryOf(kind).state;
      const added = recorded === undefined || records.includes(recorded) ? [] : [recorded];
      withRecords(
        kind,
        [...records, ...added],
        [serverPath, { progress: undefined, failed, interrupted }],
      );
    },
    removed(kind, savedPath) {
      const { records } = entryOf(kind).state;
      if (records.includes(savedPath))
        withRecords(
          kind,
          records.filter((record) => record !== savedPath),
        );
    },
    setRow(kind, serverPath, change) {
      const entry = entryOf(kind);
      const row = entry.rows.get(serverPath) ?? IDLE;
      const next = { ...row, ...change };
      if (!sameRow(row, next)) commit(kind, entry, new Map([[serverPath, next]]));
    },
  };
}

const sameRow = (a: DownloadRowState, b: DownloadRowState) =>
  a.savedPath === b.savedPath &&
  a.progress === b.progress &&
  a.queued === b.queued &&
  a.failed === b.failed &&
  a.interrupted === b.interrupted;
const onItsWay = (row: DownloadRowState) => row.progress !== undefined || row.queued;
const isIdle = (row: DownloadRowState) =>
  row.savedPath === undefined && !onItsWay(row) && !row.failed;
