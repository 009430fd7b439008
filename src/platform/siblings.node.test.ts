/*
 * Guards the convention that ties a shared module to its web and native siblings. The first suite
 * walks the real source tree, pairs siblings with shared files by name, and compares each group
 * with what the shared file's Siblings type lists, read from its syntax tree without type
 * checking. The second suite type-checks small in-memory fixtures to prove that the helper type
 * itself accepts and rejects the right siblings. Both are needed: the first shows the type is
 * applied, the second that applying it has an effect.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(__dirname, '..');
/**
 * Splits a path into base, platform and extension: "/src/a/X.web.ts" gives "/src/a/X", "web" and
 * ".ts". A name such as X.web.test.ts does not match, since the platform must stand directly
 * before the extension.
 */
const SIBLING = /^(.+)\.(web|native)(\.tsx?)$/;

/**
 * Recurses into folders and returns full paths, because entry.name alone holds no folder.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(folder, entry.name))
      : [path.join(folder, entry.name)],
  );
}

interface SiblingGroup {
  /** The shared file beside the siblings, relative to src. */
  shared: string;
  /** The siblings' import paths as the shared file writes them: './X.web'. */
  siblings: string[];
}

/**
 * Groups by the shared file's full path, so web and native siblings with one base and extension
 * end up in one group whatever order the files come in.
 */
function siblingGroups(files: string[]): SiblingGroup[] {
  const present = new Set(files);
  const groups = new Map<string, SiblingGroup>();
  for (const file of files) {
    const match = SIBLING.exec(file);
    if (!match || file.endsWith('.test.ts') || file.endsWith('.test.tsx')) continue;
    const [, base, , extension] = match;
    const shared = base + extension;
    // A web- or phone-only helper, imported by its full name from its platform's files.
    if (!present.has(shared)) continue;
    // The first sibling found creates the group; later ones get the same object back and add to
    // its list.
    const group = groups.get(shared) ?? { shared: path.relative(SRC, shared), siblings: [] };
    // Dropping only the extension keeps the platform: "/src/a/X.web.ts" becomes "./X.web", the
    // form in which the import type is written.
    group.siblings.push('./' + path.basename(file, extension));
    groups.set(shared, group);
  }
  return [...groups.values()];
}

/** The modules that the shared file's `Siblings` type checks against its declaration. */
function checkedSiblings(sharedFile: string): string[] {
  // Parses this one file only; no program or type checker is built, so imports are not resolved
  // and nodes are judged by syntax alone.
  const source = ts.createSourceFile(
    sharedFile,
    readFileSync(sharedFile, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const checked: string[] = [];
  for (const statement of source.statements) {
    // A shared file without this alias yields an empty list, which then fails the comparison with
    // the siblings on disk.
    if (!ts.isTypeAliasDeclaration(statement) || statement.name.text !== 'Siblings') continue;
    const { type } = statement;
    if (!ts.isTypeReferenceNode(type) || type.typeName.getText(source) !== 'ImplementedBy')
      continue;
    // The second type argument is the tuple of siblings; the first is the declaration they are
    // checked against.
    const tuple = type.typeArguments?.[1];
    if (!tuple || !ts.isTupleTypeNode(tuple)) continue;
    for (const element of tuple.elements) {
      // Accepts only the form typeof import('...'); an element written in another way is left out
      // and so shows up as unchecked.
      if (ts.isImportTypeNode(element) && element.isTypeOf) {
        const argument = element.argument;
        if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
          checked.push(argument.literal.text);
      }
    }
  }
  // Sorted, as the expected list is, so the order inside the tuple does not matter.
  return checked.sort();
}

describe('platform siblings', () => {
  const files = filesUnder(SRC);

  it('are each checked by their shared file against its declaration', () => {
    const groups = siblingGroups(files);
    // Without this, a walk or pattern that found nothing would let the loop below pass with no
    // check made.
    expect(groups.length).toBeGreaterThan(0);
    for (const { shared, siblings } of groups) {
      // The shared path stands on both sides so that a failure names the file concerned.
      expect({ shared, checked: checkedSiblings(path.join(SRC, shared)) }).toEqual({
        shared,
        checked: siblings.sort(),
      });
    }
  });

  it('share their extension with the shared file, which Metro would otherwise pick first', () => {
    const present = new Set(files);
    // Reports X.web.ts when X.tsx exists, and X.web.tsx when X.ts does. The grouping above would
    // skip such a pair, because it looks for the shared file under the sibling's own extension.
    const mismatched = files.flatMap((file) => {
      const match = SIBLING.exec(file);
      if (!match) return [];
      const [, base, , extension] = match;
      const other = extension === '.ts' ? '.tsx' : '.ts';
      return present.has(base + other) ? [path.relative(SRC, file)] : [];
    });
    expect(mismatched).toEqual([]);
  });
});

describe('ImplementedBy', () => {
  // The real helper is read from disk and placed in the fixture, so the cases below test the type
  // the app uses rather than a copy.
  const HELPER = path.join(__dirname, 'siblings.ts');
  const FIXTURE = '/fixture';
  const shared = `import type { ImplementedBy } from './siblings';
export declare function open(path: string): Promise<number>;
export type Siblings = ImplementedBy<typeof import('./files'), [typeof import('./files.web')]>;
`;

  /** Type errors in the fixture's shared file when its web sibling is `web`. */
  function errorsWith(web: string): string[] {
    const files: Record<string, string> = {
      [`${FIXTURE}/siblings.ts`]: readFileSync(HELPER, 'utf8'),
      [`${FIXTURE}/files.ts`]: shared,
      [`${FIXTURE}/files.web.ts`]: web,
    };
    // Strict mode matters to the result, as it makes the parameter types of functions compare
    // strictly. The empty types list keeps ambient type packages out of the fixture.
    const options: ts.CompilerOptions = {
      strict: true,
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.Preserve,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      lib: ['lib.es2020.d.ts'],
      types: [],
      noEmit: true,
    };
    const host = ts.createCompilerHost(options);
    // Taken before the host's methods are replaced, so that the replacements can fall back to the
    // real ones, which serve the standard library files, without calling themselves.
    const { fileExists, readFile, getSourceFile, directoryExists } = host;
    // Module resolution may skip a folder that the host reports as absent, so the invented folder
    // has to be declared present.
    host.directoryExists = (name) => name === FIXTURE || (directoryExists?.(name) ?? false);
    host.fileExists = (name) => name in files || fileExists(name);
    host.readFile = (name) => files[name] ?? readFile(name);
    host.getSourceFile = (name, version, ...rest) =>
      name in files
        ? ts.createSourceFile(name, files[name], version)
        : getSourceFile(name, version, ...rest);
    // Only the shared file is a root; the helper and the web sibling come in through its imports.
    const program = ts.createProgram([`${FIXTURE}/files.ts`], options, host);
    // Diagnostics are asked for the shared file alone, where a misfit with the tuple's constraint
    // is reported; errors inside the sibling's own text would not appear.
    return program
      .getSemanticDiagnostics(program.getSourceFile(`${FIXTURE}/files.ts`))
      .map(({ messageText }) => ts.flattenDiagnosticMessageText(messageText, '\n'));
  }

  // The second case also drops the path parameter: a function taking fewer parameters still fits
  // the declared type, and surplus exports do no harm.
  it.each([
    ['the same export', 'export async function open(path: string) { return path.length; }'],
    [
      'more exports than declared',
      'export async function open() { return 0; }\nexport const extra = 1;',
    ],
  ])('accepts a sibling with %s', (_, web) => {
    expect(errorsWith(web)).toEqual([]);
  });

  it.each([
    ['lacks the export', 'export const other = 1;', "Property 'open' is missing"],
    [
      'gives it another type',
      'export function open(path: number) { return path; }',
      'is not assignable to type \'typeof import("/fixture/files")\'',
    ],
  ])('rejects a sibling that %s', (_, web, message) => {
    expect(errorsWith(web).join('\n')).toContain(message);
  });
});
