// No markup of the client still names a class of the old icon font: with no font behind them,
// such classes draw an empty box or circle where the icon should be. Every template, view and
// hosting page is read as source, so a class written anywhere is found before it ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const appRoot = join(__dirname, '../app');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The icon font's classes: its style markers (`fa`, `fas`, ...) and every `fa-` glyph class. */
const iconFontClass = /^(fa[srbl]?|fa-[\w-]+|glyphicon[\w-]*)$/;

/** Class names written in markup (`class="..."`) or handed to `classList` calls. */
function iconFontClasses(source: string): string[] {
  const lists = [
    ...[...source.matchAll(/\bclass\s*=\s*"([^"]*)"/g)].map((match) => match[1] ?? ''),
    ...[...source.matchAll(/\bclassList\.(?:add|toggle)\(([^)]*)\)/g)].map((match) =>
      (match[1] ?? '').replace(/['"`,]/g, ' '),
    ),
  ];
  return lists.flatMap((list) => list.split(/\s+/)).filter((name) => iconFontClass.test(name));
}

describe('icon font classes', () => {
  it.each([
    ['<i class="fa fa-minus" aria-hidden="true"></i>', ['fa', 'fa-minus']],
    ['<span class="btn fas fa-spin x">', ['fas', 'fa-spin']],
    ["el.classList.add('fa', 'fa-plus')", ['fa', 'fa-plus']],
    ['<svg class="icon icon-plus icon-spin">', []],
    ['<div class="safari fab-like face">', []],
  ])('are recognised in %s', (source, expected) => {
    expect(iconFontClasses(source)).toEqual(expected);
  });

  it('appear in no template, view or hosting page of the client', () => {
    const files = [...sourceFiles(join(appRoot, 'src')), ...sourceFiles(join(appRoot, 'dev'))];
    for (const name of readdirSync(appRoot)) {
      if (name.endsWith('.html')) files.push(join(appRoot, name));
    }
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      iconFontClasses(readFileSync(file, 'utf8')).map(
        (name) => `${relative(appRoot, file)}: ${name}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
