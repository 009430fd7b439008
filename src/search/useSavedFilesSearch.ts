import { useEffect, useState } from 'react';

import type { FileHit } from './savedFilesIndex';
import type { SavedFilesSearch } from './savedFilesSearch';

/** How long typing may pause before the query runs: short enough to feel at once. */
export const SEARCH_DEBOUNCE_MS = 60;

/** idle: nothing typed. done: the answer to the last query answered, while the next one runs. */
export type SearchState = { status: 'idle' } | { status: 'done'; query: string; hits: FileHit[] };

/**
 * The results of the query as it is typed, again when a file comes into the index or leaves it;
 * a query typed over an older one's answer drops that answer. `keep` says which files count.
 */
export function useSavedFilesSearch(
  search: SavedFilesSearch,
  query: string,
  keep: (path: string) => Promise<boolean>,
): SearchState {
  const [answered, setAnswered] = useState<SearchState>({ status: 'idle' });
  const [version, setVersion] = useState(0);
  useEffect(() => search.subscribe(() => setVersion((n) => n + 1)), [search]);
  const trimmed = query.trim();
  useEffect(() => {
    if (trimmed === '') return;
    let current = true;
    const timer = setTimeout(() => {
      void search
        .search(trimmed)
        .then(async (hits) => {
          const kept = await Promise.all(hits.map((hit) => keep(hit.path)));
          return hits.filter((_hit, i) => kept[i]);
        })
        // A search that fails finds nothing rather than leave the last results standing.
        .catch(() => [])
        .then((hits) => {
          if (current) setAnswered({ status: 'done', query: trimmed, hits });
        });
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [search, trimmed, keep, version]);
  // Emptied, the field shows the list at once, whatever answer is still on its way.
  return trimmed === '' ? { status: 'idle' } : answered;
}
