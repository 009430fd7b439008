/** What the online viewer can show. */
export type OnlineKind = 'pdf' | 'docx' | 'mp4';
/** What the offline viewer can show. */
export type OfflineKind = 'pdf' | 'mp4' | 'docx';

const onlineKinds: readonly unknown[] = ['pdf', 'docx', 'mp4'] satisfies OnlineKind[];
const offlineKinds: readonly unknown[] = ['pdf', 'mp4', 'docx'] satisfies OfflineKind[];

/** The kind compared exactly, letter case included; null for any other value. */
export function onlineKindOf(kind: unknown): OnlineKind | null {
  return onlineKinds.includes(kind) ? (kind as OnlineKind) : null;
}

export function offlineKindOf(extension: string): OfflineKind | null {
  return offlineKinds.includes(extension) ? (extension as OfflineKind) : null;
}
