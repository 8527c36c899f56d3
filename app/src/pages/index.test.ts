/*
 * Holds the page registry to the route table: flag rows and routed modules must match exactly, and
 * registration must hand over the built pages with their flags merged into the controllers. A
 * recording host takes the application object's place, so the tests can look at what was
 * registered.
 */
import { describe, expect, it } from 'vitest';
import type { PageModule } from '../common/router/page-module';
import { ROUTES } from '../common/router/routes';
import { BUILT_PAGES, PAGE_FLAGS, registerPages } from '.';

function registered() {
  const pages = new Map<string, PageModule>();
  registerPages({
    registerPage: (name, module) => {
      pages.set(name, module);
    },
  });
  return pages;
}

describe('page registry', () => {
  it('has a flags row for exactly the page modules the route table names', () => {
    // Routes whose action is not a page map to an empty array and drop out; the set merges routes
    // that share a module.
    const routed = new Set(
      ROUTES.flatMap((route) => (route.action.kind === 'page' ? [route.action.module] : [])),
    );
    expect(new Set(Object.keys(PAGE_FLAGS))).toEqual(routed);
  });

  it.each([
    ['home', { requireNonSignedIn: true }],
    ['feedMine', { requireSignedIn: true }],
    ['registerPicture', { backendRendering: true }],
    ['signout', { requireSignedIn: false }],
    ['privacy', {}],
  ])('%s carries the flags %j', (name, flags) => {
    expect(PAGE_FLAGS[name as keyof typeof PAGE_FLAGS]).toEqual(flags);
  });

  it('registers the pages this build has, each with the flags of its row', () => {
    const pages = registered();
    expect([...pages.keys()].sort()).toEqual(Object.keys(BUILT_PAGES).sort());
    const controller = pages.get('signout')?.controller;
    // A partial match, because the controller also holds dispatch beside the merged flags.
    expect(controller).toMatchObject({ requireSignedIn: false });
    expect(typeof controller?.dispatch).toBe('function');
    expect(pages.get('home')?.controller).toMatchObject({ requireNonSignedIn: true });
    const unbuilt = Object.keys(PAGE_FLAGS).filter((name) => !(name in BUILT_PAGES));
    expect(unbuilt.filter((name) => pages.has(name))).toEqual([]);
  });
});
