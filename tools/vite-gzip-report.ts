import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');

/** What reports/bundle-<label>.json holds: gzip bytes of the initial load and of each page. */
export interface BundleReport {
  initial: { files: string[]; gzip: number };
  /**
   * Per code-split chunk loaded on demand (a page's), keyed by its module's path from the
   * project root: the initial load plus that chunk and what it imports statically.
   */
  dynamic: Record<string, { files: string[]; gzip: number }>;
}

/**
 * Prints the gzip size of every emitted chunk and asset, the total of the
 * initial load (the entry chunks, their static imports and the CSS), and the
 * gzip size of each named layer (the shipped code of the modules under its
 * folder, gzipped together), so that the bundle budget can be watched build by
 * build. The initial load, and the load of each page split into a chunk of its
 * own, also go to reports/bundle-<label>.json (read by the benchmarks).
 */
export function gzipSizePlugin(
  label: string,
  layers: Record<string, string> = {},
  /** Page loads to print, by name: the module path of the page's chunk (a `dynamic` key). */
  pageLoads: Record<string, string> = {},
): Plugin {
  return {
    name: 'vurlo-gzip-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const rows: { name: string; raw: number; gz: number }[] = [];
      const sizes = new Map<string, number>();
      for (const [fileName, item] of Object.entries(bundle)) {
        const source = item.type === 'chunk' ? item.code : item.source;
        const buf = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
        const gz = gzipSync(buf, { level: 9 }).length;
        sizes.set(fileName, gz);
        rows.push({ name: fileName, raw: buf.length, gz });
      }
      // The initial load: entry chunks, everything they import statically, and CSS.
      const closure = (into: Set<string>, fileName: string): void => {
        if (into.has(fileName)) return;
        const item = bundle[fileName];
        if (!item) return;
        into.add(fileName);
        if (item.type === 'chunk') {
          item.imports.forEach((f) => {
            closure(into, f);
          });
          item.viteMetadata?.importedCss.forEach((f) => {
            closure(into, f);
          });
        }
      };
      const initial = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.isEntry) closure(initial, item.fileName);
      }
      const codeFiles = (files: Iterable<string>) =>
        [...files].filter((f) => f.endsWith('.js') || f.endsWith('.css')).sort();
      const gzipOf = (files: readonly string[]) =>
        files.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0);
      const report: BundleReport = { initial: { files: [], gzip: 0 }, dynamic: {} };
      report.initial.files = codeFiles(initial);
      report.initial.gzip = gzipOf(report.initial.files);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        // The modules loaded on demand that this chunk holds: its facade, or, in a chunk that
        // gathers several modules (a page's chunk), each module some `import()` names.
        const loaded = item.moduleIds.filter(
          (id) =>
            (item.isDynamicEntry && id === item.facadeModuleId) ||
            (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0,
        );
        if (loaded.length === 0) continue;
        const load = new Set(initial);
        closure(load, item.fileName);
        const files = codeFiles(load);
        for (const id of loaded) {
          const key = path.relative(ROOT, id).split(path.sep).join('/');
          report.dynamic[key] = { files, gzip: gzipOf(files) };
        }
      }
      mkdirSync(path.join(ROOT, 'reports'), { recursive: true });
      writeFileSync(
        path.join(ROOT, 'reports', `bundle-${label}.json`),
        `${JSON.stringify(report, null, 2)}\n`,
      );
      const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
      rows.sort((a, b) => b.gz - a.gz);
      const lines = rows.map(
        (r) => `  ${r.name.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gz).padStart(10)} gzip`,
      );
      const layerLines = Object.entries(layers).map(([name, folder]) => {
        const parts: string[] = [];
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          for (const [id, module] of Object.entries(item.modules)) {
            if (id.includes(folder) && module.code) parts.push(module.code);
          }
        }
        const gz = gzipSync(Buffer.from(parts.join('\n')), { level: 9 }).length;
        return `[${label}] ${name} layer: ${kb(gz)} gzip (${parts.length} modules)`;
      });
      const loadLines = Object.entries(pageLoads).map(([name, key]) => {
        const load = report.dynamic[key];
        return load
          ? `[${label}] ${name} page load (initial + its chunks): ${kb(load.gzip)} gzip (${String(load.files.length)} files)`
          : `[${label}] ${name} page load: no chunk for ${key}`;
      });
      this.info(
        `\n[${label}] gzip sizes\n${lines.join('\n')}\n[${label}] initial JS+CSS: ${kb(report.initial.gzip)} gzip (${String(report.initial.files.length)} files)` +
          [...loadLines, ...layerLines].map((line) => `\n${line}`).join(''),
      );
    },
  };
}
