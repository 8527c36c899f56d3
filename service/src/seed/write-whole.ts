/**
 * Writes a file whole or not at all: under a temporary name first, renamed into place once
 * written. A seeded photo is painted only when its file is missing, so a file cut short (a
 * full disk, a stop half-way) must never appear under its name, or it would be kept for good.
 */
import { renameSync, rmSync, writeFileSync } from 'node:fs';

export function writeWhole(file: string, bytes: Uint8Array): void {
  const partial = `${file}.partial`;
  try {
    writeFileSync(partial, bytes);
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}
