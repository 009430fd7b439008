export type SerialQueue = <T>(operation: () => Promise<T>) => Promise<T>;

/**
 * Runs each operation after the one issued before it has settled, so callers that do not await
 * still observe issue order. A failed operation rejects only its own caller.
 */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>) => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
