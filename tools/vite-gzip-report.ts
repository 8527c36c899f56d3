import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Prints the gzip size of every emitted chunk and asset, the total of the
 * initial load (the entry chunks, their static imports and the CSS), and the
 * gzip size of each named layer (the shipped code of the modules under its
 * folder, gzipped together), so that the bundle budget can be watched build by
 * build.
 */
export function gzipSizePlugin(label: string, layers: Record<string, string> = {}): Plugin {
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
      const initial = new Set<string>();
      const visit = (fileName: string): void => {
        if (initial.has(fileName)) return;
        const item = bundle[fileName];
        if (!item) return;
        initial.add(fileName);
        if (item.type === 'chunk') {
          item.imports.forEach(visit);
          item.viteMetadata?.importedCss.forEach(visit);
        }
      };
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
      }
      const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
      rows.sort((a, b) => b.gz - a.gz);
      const lines = rows.map(
        (r) => `  ${r.name.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gz).padStart(10)} gzip`,
      );
      const initialJs = [...initial].filter((f) => f.endsWith('.js') || f.endsWith('.css'));
      const total = initialJs.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0);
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
      this.info(
        `\n[${label}] gzip sizes\n${lines.join('\n')}\n[${label}] initial JS+CSS: ${kb(total)} gzip (${initialJs.length} files)` +
          layerLines.map((line) => `\n${line}`).join(''),
      );
    },
  };
}
