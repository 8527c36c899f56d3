import path from 'node:path';
import type { Plugin, PluginContext } from 'rolldown';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface PageChunksOptions {
  /** Where the page modules' paths start (default: the project root). */
  root?: string;
  /** The folder of the app's own modules, whose imports are read (default: app/src). */
  source?: string;
  /**
   * Modules of pages that load no page chunk (paths from `root`): what they need that a page
   * chunk would hold comes with the start-up chunk instead, so that such a page never fetches
   * a whole page's code for a few modules it shares with it.
   */
  apart?: readonly string[];
}

/** A code-splitting group of the build's output options (`output.codeSplitting.groups`). */
export interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
  includeDependenciesRecursively: boolean;
}

export interface PageChunks {
  plugin: Plugin;
  /** The groups, in the order the build's `codeSplitting.groups` takes them. */
  groups: ChunkGroup[];
}

/** One static import of a module: the module it names and the bindings it takes ('*': all). */
interface ImportEdge {
  target: string;
  names: readonly string[] | '*';
}

/**
 * What one of the app's modules imports. A barrel (a module of re-exports only, such as the
 * icons' index) is kept as the map of its names, so that an import through it reaches only the
 * modules of the names taken, as the bundler sees it, not every module the barrel names.
 */
interface ModuleImports {
  edges: ImportEdge[];
  barrel: { names: Map<string, ImportEdge>; stars: string[] } | null;
  /** Only imports and constant data: running it does nothing but define its exports. */
  data: boolean;
}

/** Import and re-export statements of a module's syntax tree, unresolved. */
interface Statement {
  type: string;
  declaration?: {
    type: string;
    kind?: string;
    declarations?: {
      init?: {
        type: string;
        properties?: { type: string; value?: { type: string; expressions?: unknown[] } }[];
      } | null;
    }[];
  } | null;
  source?: { value: unknown } | null;
  importKind?: string;
  exportKind?: string;
  specifiers?: {
    type: string;
    importKind?: string;
    exportKind?: string;
    imported?: { name?: string; value?: string };
    local?: { name?: string; value?: string };
    exported?: { name?: string; value?: string };
  }[];
}

/** Whether a value is written out (no call, no computation): a literal, a name, an object of those. */
function isWrittenOut(
  node:
    | {
        type: string;
        properties?: { type: string; value?: { type: string; expressions?: unknown[] } }[];
        expressions?: unknown[];
      }
    | null
    | undefined,
): boolean {
  if (!node) return false;
  if (node.type === 'Literal' || node.type === 'Identifier') return true;
  if (node.type === 'TemplateLiteral') return (node.expressions ?? []).length === 0;
  if (node.type === 'ObjectExpression') {
    return (node.properties ?? []).every((p) => p.type === 'Property' && isWrittenOut(p.value));
  }
  return false;
}

/** `export const name = <written-out value>`. */
function isConstantExport(statement: Statement): boolean {
  const declaration = statement.declaration;
  return (
    statement.type === 'ExportNamedDeclaration' &&
    !statement.source &&
    declaration?.type === 'VariableDeclaration' &&
    declaration.kind === 'const' &&
    (declaration.declarations ?? []).every((d) => isWrittenOut(d.init))
  );
}

const nameOf = (node: { name?: string; value?: string } | undefined): string =>
  node?.name ?? node?.value ?? 'default';

async function readImports(
  context: PluginContext,
  code: string,
  id: string,
): Promise<ModuleImports> {
  const program = context.parse(code, { lang: id.endsWith('.ts') ? 'ts' : 'js' }) as unknown as {
    body: Statement[];
  };
  const resolve = async (source: unknown): Promise<string | null> =>
    typeof source === 'string' ? ((await context.resolve(source, id))?.id ?? null) : null;
  const edges: ImportEdge[] = [];
  const names = new Map<string, ImportEdge>();
  const stars: string[] = [];
  let reExportsOnly = true;
  let data = true;
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' && !isConstantExport(statement)) data = false;
    const isImport = statement.type === 'ImportDeclaration';
    const isReExport =
      (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') &&
      statement.source;
    if (!isReExport) reExportsOnly = false;
    if (!isImport && !isReExport) continue;
    if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
    const target = await resolve(statement.source?.value);
    if (!target) continue;
    if (statement.type === 'ExportAllDeclaration') {
      stars.push(target);
      edges.push({ target, names: '*' });
      continue;
    }
    const specifiers = (statement.specifiers ?? []).filter(
      (s) => s.importKind !== 'type' && s.exportKind !== 'type',
    );
    if (isReExport) {
      for (const s of specifiers) {
        names.set(nameOf(s.exported), { target, names: [nameOf(s.local)] });
      }
      edges.push({ target, names: specifiers.map((s) => nameOf(s.local)) });
      continue;
    }
    const taken = specifiers.map((s) =>
      s.type === 'ImportNamespaceSpecifier'
        ? '*'
        : s.type === 'ImportDefaultSpecifier'
          ? 'default'
          : nameOf(s.imported),
    );
    edges.push({ target, names: taken.length === 0 || taken.includes('*') ? '*' : taken });
  }
  return { edges, barrel: reExportsOnly && edges.length > 0 ? { names, stars } : null, data };
}

/**
 * Every module that `from` needs, directly or not, `from` included: a module's static imports,
 * and through a barrel only the modules of the names taken from it.
 */
function staticClosure(
  context: PluginContext,
  imports: ReadonlyMap<string, ModuleImports>,
  from: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const seenNames = new Set<string>();
  const visitModule = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    const read = imports.get(id)?.edges ?? [];
    // Imports that later steps of the build added (or that were not read) are taken whole.
    const named = new Set(read.map((edge) => edge.target));
    const added = (context.getModuleInfo(id)?.importedIds ?? [])
      .filter((target) => !named.has(target))
      .map((target) => ({ target, names: '*' as const }));
    for (const edge of [...read, ...added]) visitEdge(edge);
  };
  const visitEdge = ({ target, names }: ImportEdge): void => {
    const barrel = imports.get(target)?.barrel;
    if (!barrel || names === '*') {
      visitModule(target);
      return;
    }
    if (!seen.has(target)) {
      seen.add(target);
      // What the barrel names runs when the barrel is imported, unless it only defines data.
      const named = [...barrel.names.values()].map((edge) => edge.target);
      for (const other of [...named, ...barrel.stars]) {
        if (!imports.get(other)?.data) visitModule(other);
      }
    }
    for (const name of names) {
      const key = `${target}\0${name}`;
      if (seenNames.has(key)) continue;
      seenNames.add(key);
      const named = barrel.names.get(name);
      if (named) visitEdge(named);
      else for (const star of barrel.stars) visitEdge({ target: star, names: [name] });
    }
  };
  for (const id of from) visitModule(id);
  return seen;
}

/** The ids of the given modules (paths from `root`) that are part of the build; warns of others. */
function existing(context: PluginContext, root: string, modules: readonly string[]): string[] {
  return modules.flatMap((module) => {
    const id = path.resolve(root, module);
    if (context.getModuleInfo(id)) return [id];
    context.warn(`the page module ${module} is not part of this build`);
    return [];
  });
}

/**
 * One chunk for each of the given pages that load on demand: the page's module and every
 * module it needs, except those the entries load at start-up.
 *
 * Left to itself the bundler makes a chunk of every set of modules that the same pages share,
 * so a page that shares code with many others arrives in dozens of small files, each one more
 * preload link, request and module record on the way to its first screen. Gathered here, the
 * page comes in one script (and one stylesheet); the pages that share its modules load that
 * chunk too. Its dynamic imports stay chunks of their own.
 *
 * A page's chunk holds no module an entry needs and does not take the dependencies of its
 * modules along (those outside it are loaded at start-up), and the code all entries share stays
 * one start-up chunk (`start-up`), as it is without groups. Only the modules that a page kept
 * `apart` shares with a page chunk join the start-up chunk: the sign-in pages, say, share the
 * header with the feed, and would otherwise fetch the whole feed's code for it.
 */
export function pageChunks(
  pages: Readonly<Record<string, string>>,
  options: PageChunksOptions = {},
): PageChunks {
  const root = options.root ?? ROOT;
  const source = (options.source ?? path.join(root, 'app', 'src')) + path.sep;
  const imports = new Map<string, ModuleImports>();
  const shared = new Set<string>();
  const members = new Map<string, Set<string>>(Object.keys(pages).map((name) => [name, new Set()]));
  const plugin: Plugin = {
    name: 'vurlo-page-chunks',
    async transform(code, id) {
      if (id.startsWith(source) && /\.[jt]s$/.test(id)) {
        imports.set(id, await readImports(this, code, id));
      }
      return null;
    },
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const closures = entries.map((entry) => staticClosure(this, imports, [entry]));
      const initial = new Set(closures.flatMap((closure) => [...closure]));
      shared.clear();
      for (const id of initial) if (closures.every((closure) => closure.has(id))) shared.add(id);
      const apart = staticClosure(this, imports, existing(this, root, options.apart ?? []));
      for (const [name, pageModule] of Object.entries(pages)) {
        const own = members.get(name);
        own?.clear();
        const pageId = path.resolve(root, pageModule);
        if (!this.getModuleInfo(pageId)) {
          this.warn(`the page module ${pageModule} is not part of this build`);
          continue;
        }
        // The bundler's own helpers (virtual modules) keep the chunk it gives them.
        for (const id of staticClosure(this, imports, [pageId])) {
          if (initial.has(id) || id.startsWith('\0')) continue;
          if (apart.has(id)) shared.add(id);
          else own?.add(id);
        }
      }
    },
  };
  const pageGroups = [...members].map(([name, own]) => ({
    name,
    test: (id: string) => own.has(id),
    priority: 1,
    includeDependenciesRecursively: false,
  }));
  return {
    plugin,
    groups: [
      {
        name: 'start-up',
        test: (id) => shared.has(id),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      ...pageGroups,
    ],
  };
}
