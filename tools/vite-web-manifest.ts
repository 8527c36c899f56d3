import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { APP_ICONS, drawIcon, type AppIcon } from './web-app-icons';

/** What the installed app is called and how it looks before its first page is drawn. */
export interface WebAppIdentity {
  name: string;
  shortName: string;
  description: string;
  themeColor: string;
  backgroundColor: string;
}

/** The web app manifest (served as /manifest.webmanifest). */
export function webAppManifest(
  identity: WebAppIdentity,
  icons: readonly AppIcon[],
): Record<string, unknown> {
  return {
    id: '/',
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    categories: ['social', 'photo'],
    icons: icons
      .filter((icon) => icon.purpose !== 'touch')
      .map((icon) => ({
        src: `/${icon.file}`,
        sizes: `${String(icon.size)}x${String(icon.size)}`,
        type: 'image/png',
        purpose: icon.purpose,
      })),
  };
}

/**
 * Writes the web app manifest and its icons, drawn from the logo, into the build. Only the
 * web hosting page names the manifest; the phone shell is an app already.
 */
export function webManifestPlugin(logoFile: string, identity: WebAppIdentity): Plugin {
  return {
    name: 'vurlo-web-manifest',
    apply: 'build',
    async generateBundle() {
      const logo = await readFile(logoFile);
      const drawn = await Promise.all(
        APP_ICONS.map(async (icon) => ({ icon, png: await drawIcon(logo, icon) })),
      );
      for (const { icon, png } of drawn) {
        this.emitFile({ type: 'asset', fileName: icon.file, source: png });
      }
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(webAppManifest(identity, APP_ICONS), null, 2)}\n`,
      });
    },
  };
}
