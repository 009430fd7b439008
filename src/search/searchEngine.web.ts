import type { CreateSearchEngine, SearchEngine } from './searchEngine';
import type { SearchWorkerAnswer, SearchWorkerRequest } from './searchWorker';

type Request = SearchWorkerRequest extends infer R
  ? R extends SearchWorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The engine in its worker, started at the first call and kept for the run. */
export const createSearchEngine: CreateSearchEngine = () => {
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  function started(): Worker {
    if (worker) return worker;
    // The bundler puts the worker in a script of its own and gives its address from the root.
    worker = new Worker(new URL('./searchWorker', window.location.href));
    worker.onmessage = ({ data }: MessageEvent<SearchWorkerAnswer>) => {
      const call = waiting.get(data.id);
      waiting.delete(data.id);
      if (!call) return;
      if ('result' in data) call.resolve(data.result);
      else call.reject(new Error(data.failure));
    };
    worker.onerror = (event) => {
      // Its script did not load: every call fails, and the next one starts it again.
      event.preventDefault();
      worker = null;
      for (const call of waiting.values()) call.reject(new Error('search worker unavailable'));
      waiting.clear();
    };
    return worker;
  }

  const call = <T>(request: Request, transfer: Transferable[] = []) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      started().postMessage({ ...request, id }, transfer);
    });

  const engine: SearchEngine = {
    load: (entries) =>
      call(
        { op: 'load', entries },
        [...entries.values()].map((bytes) => bytes.buffer),
      ),
    index: (file, kind, bytes) =>
      call({ op: 'index', args: [file, kind, bytes] }, bytes ? [bytes] : []),
    remove: (path) => call({ op: 'remove', path }),
    paths: () => call({ op: 'paths' }),
    search: (query) => call({ op: 'search', query }),
  };
  return engine;
};
