/*
 * Checks how a template name is resolved to a folder's template and rendered. Each test starts
 * with the same name registered in three folders whose output tells them apart; the lookup tests
 * then set the configuration and read from the markup which folder won. Registry and configuration
 * are module state, so both are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html, ItemView, Model, type SafeHtml } from '../../framework';
import { resetConfig } from './config';
import {
  clearTemplates,
  installTemplates,
  namedTemplate,
  registerTemplates,
  Templates,
} from './templates';

/**
 * The space before the name stays when there is no name, hence the space before the closing tag in
 * the expected markup.
 */
const named = (text: string) => (data: { name?: string }) =>
  html`<p>${text} ${data.name ?? ''}</p>`;
const render = (name: string, data: unknown = {}) => Templates(name, data).toString();

describe('Templates', () => {
  beforeEach(() => {
    registerTemplates('common', {
      'rate-app': named('common'),
      'overlay/overlay-layout': named('o'),
    });
    registerTemplates('feed-hashtag', { 'rate-app': named('page') });
    registerTemplates('picture-page', { 'rate-app': named('host') });
  });
  afterEach(() => {
    clearTemplates();
    resetConfig({});
  });

  // In the last row all three folders hold the name, so 'host' proves the order. With 'feed'
  // current, which has no folder here, the search falls through to the common one.
  it.each([
    ['no page is current', {}, 'common'],
    ['its page is current', { currentModuleNameHyphen: 'feed-hashtag' }, 'page'],
    ['another page is current', { currentModuleNameHyphen: 'feed' }, 'common'],
    [
      'the web host names its folder',
      { pathTemplatePage: 'picture-page', currentModuleNameHyphen: 'feed-hashtag' },
      'host',
    ],
  ])('uses the first folder holding the name when %s', (_case, config, expected) => {
    resetConfig(config);
    expect(render('rate-app')).toBe(`<p>${expected} </p>`);
  });

  it('reaches sub-folders and escapes the data', () => {
    resetConfig({});
    expect(render('overlay/overlay-layout', { name: '<b>' })).toBe('<p>o &lt;b&gt;</p>');
  });

  it('fails with the name for a template in none of the folders', () => {
    resetConfig({ currentModuleNameHyphen: 'feed' });
    expect(() => render('missing')).toThrow("Template 'missing' not found!");
  });

  it('calls a template function directly', () => {
    const direct = (data: { n: number }): SafeHtml => html`<i>${data.n}</i>`;
    expect(Templates(direct, { n: 3 }).toString()).toBe('<i>3</i>');
  });

  it('gives views a template that renders a name through the lookup, on each render', () => {
    resetConfig({ currentModuleNameHyphen: 'feed-hashtag' });
    class RateApp extends ItemView<Model<{ name?: string }>> {
      override template = namedTemplate<{ name?: string }>('rate-app');
    }
    const view = new RateApp({ model: new Model() }).render();
    expect(view.el.innerHTML).toBe('<p>page </p>');
    resetConfig({});
    // The same view object gives other markup once the page is no longer current: the name was not
    // resolved for good when the view was made.
    expect(view.render().el.innerHTML).toBe('<p>common </p>');
    view.destroy();
  });

  it('installs the common templates at start-up', () => {
    // Empties what `beforeEach` registered, so the result can come only from `installTemplates`.
    clearTemplates();
    installTemplates({ 'overlay/overlay-layout': named('installed') });
    expect(render('overlay/overlay-layout')).toBe('<p>installed </p>');
  });
});
