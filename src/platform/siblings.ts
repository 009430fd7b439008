/**
 * The bundler picks a name's platform sibling (X.web.ts on the web, X.native.ts on phones), while
 * tsc resolves the name to the shared X.ts alone. The shared file declares a type for each export
 * (`export type CreateDownloader = () => Downloader;`), and each sibling writes its export against
 * it (`export const createDownloader: CreateDownloader = () => ...`), so tsc checks its types where
 * they are written. An export that a sibling lacks or names otherwise breaks no annotation, and
 * nothing imports the sibling itself; so each shared file also names its siblings in a type:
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
