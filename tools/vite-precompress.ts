import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every built script, stylesheet and
 * font that compresses, so that the service can send the smallest one the browser accepts
 * without compressing on each request (its static files handler picks the copy by the
 * request's Accept-Encoding and falls back to the plain file).
 *
 * A copy is written only when it saves at least a tenth of the file: woff2 fonts are brotli
 * inside already, and a copy that saves nothing would only cost a look-up.
 */
const COMPRESSIBLE = /\.(?:js|mjs|css|svg|ttf|otf|eot|woff|json)$/;
const WORTH = 0.9;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export interface PrecompressResult {
  file: string;
  raw: number;
  br: number | null;
  gz: number | null;
}

/** Writes the compressed copies of one file (those worth having). */
export async function precompressFile(file: string): Promise<PrecompressResult> {
  const source = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        [constants.BROTLI_PARAM_MODE]: /\.(?:ttf|otf|eot|woff)$/.test(file)
          ? constants.BROTLI_MODE_FONT
          : constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const result: PrecompressResult = { file, raw: source.length, br: null, gz: null };
  if (br.length <= source.length * WORTH) {
    await writeFile(`${file}.br`, br);
    result.br = br.length;
  }
  if (gz.length <= source.length * WORTH) {
    await writeFile(`${file}.gz`, gz);
    result.gz = gz.length;
  }
  return result;
}

/** Whether a built file is one the service should send compressed. */
export function isCompressible(fileName: string): boolean {
  return COMPRESSIBLE.test(fileName);
}

export function precompressPlugin(): Plugin {
  return {
    name: 'vurlo-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '.');
      const files = Object.keys(bundle).filter(isCompressible);
      const results = await Promise.all(files.map((name) => precompressFile(path.join(dir, name))));
      const saved = results.reduce((sum, r) => sum + r.raw - (r.br ?? r.raw), 0);
      this.info(
        `compressed copies of ${String(results.filter((r) => r.br !== null || r.gz !== null).length)} of ${String(files.length)} files (brotli saves ${(saved / 1024).toFixed(1)} KB)`,
      );
    },
  };
}
