/** Every method of `T`, named once, so that a method added to an interface cannot be forgotten. */
export type MethodNames<T> = Record<keyof T, true>;

/** `T`'s methods, each awaiting `load` and then calling the loaded object's own. */
export function deferredMethods<T extends object>(
  load: () => Promise<T>,
  names: MethodNames<T>,
): T {
  return Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      async (...args: unknown[]) =>
        ((await load()) as Record<string, (...args: unknown[]) => unknown>)[name](...args),
    ]),
  ) as T;
}
