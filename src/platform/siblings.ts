/**
 * The bundler picks a name's platform sibling (X.web.ts on the web, X.native.ts on phones), while
 * tsc resolves the name to the shared X.ts alone, so nothing compares the siblings with it. Each
 * shared file therefore names its siblings in a type:
 *
 *   export type Siblings = ImplementedBy<
 *     typeof import('./X'),
 *     [typeof import('./X.web'), typeof import('./X.native')]
 *   >;
 *
 * which compiles only when every sibling exports each value that `Declared` holds, with a type
 * that fits it.
 */
export type ImplementedBy<Declared, Siblings extends readonly Declared[]> = Siblings;
