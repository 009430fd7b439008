/** Every method of `T`, named once, so that a method added to an interface cannot be forgotten. */
export type MethodNames<T> = Record<keyof T, true>;

/** Runs a call on the target, at once or once the target is there. */
export type CallOnTarget<T> = <R>(call: (target: T) => R) => R | Promise<R>;

/** `T`'s methods, each calling the target's own through `onTarget`. */
export function methodsThrough<T extends object>(
  onTarget: CallOnTarget<T>,
  names: MethodNames<T>,
): T {
  return Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      (...args: unknown[]) =>
        onTarget((target) =>
          (target as Record<string, (...args: unknown[]) => unknown>)[name](...args),
        ),
    ]),
  ) as T;
}

/** `T`'s methods, each awaiting `load` and then calling the loaded object's own. */
export function deferredMethods<T extends object>(
  load: () => Promise<T>,
  names: MethodNames<T>,
): T {
  return methodsThrough<T>((call) => load().then(call), names);
}
