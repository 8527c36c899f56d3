/**
 * Route patterns: how an app address (a fragment such as "p/12/c/34" or
 * "feed/mine?order=popular") is matched against a route of the table.
 *
 * A pattern is matched against the whole fragment. A colon followed by a name matches one
 * segment (one or more characters other than "/" and "?"); a part in parentheses is optional;
 * every other character, "?" and "&" included, stands for itself. A fragment may also end in a
 * query part ("?" and anything after it) that the pattern does not mention: it is accepted and
 * ignored. Parameter values are URL-decoded; a parameter whose optional part is missing is null.
 */
import type { RouteArg } from './page-module';

export interface RoutePattern {
  readonly source: string;
  /** Parameter names, in the order they appear. */
  readonly names: readonly string[];
  readonly regExp: RegExp;
}

const escapeRegExp = (char: string) => char.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** Compiles a pattern of the route table. */
export function compilePattern(source: string): RoutePattern {
  const names: string[] = [];
  let body = '';
  for (let i = 0; i < source.length;) {
    const char = source.charAt(i);
    if (char === '(') {
      body += '(?:';
      i += 1;
    } else if (char === ')') {
      body += ')?';
      i += 1;
    } else if (char === ':') {
      const name = /^\w+/.exec(source.slice(i + 1))?.[0];
      if (!name) throw new Error(`Route pattern "${source}" has a ":" without a name.`);
      names.push(name);
      body += '([^/?]+)';
      i += 1 + name.length;
    } else {
      body += escapeRegExp(char);
      i += 1;
    }
  }
  return { source, names, regExp: new RegExp(`^${body}(?:\\?[\\s\\S]*)?$`) };
}

const decode = (value: string): string => {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape is kept as it was typed rather than failing the route.
    return value;
  }
};

/** The decoded parameters of a fragment that matches the pattern, or null when it does not. */
export function matchPattern(pattern: RoutePattern, fragment: string): RouteArg[] | null {
  const found = pattern.regExp.exec(fragment);
  if (!found) return null;
  return pattern.names.map((_name, i) => {
    const value = found[i + 1];
    return value === undefined ? null : decode(value);
  });
}

/** An address as the route table sees it: one leading "/" or "#" and trailing space removed. */
export function toFragment(address: string): string {
  return address.replace(/^[/#]/, '').replace(/\s+$/, '');
}
