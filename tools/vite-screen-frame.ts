import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { iconMarkup } from '../app/src/common/components/icons/icon';

// The marker comment on a line of its own, with the indentation the frame takes there.
const MARKER = /^([ \t]*)<!-- screen-frame -->$/m;
// An icon of the frame: <svg data-icon="solid/exclamation"></svg> names a file of the icon set.
const ICON = /<svg data-icon="(solid|regular|brands)\/([a-z0-9-]+)"><\/svg>/g;
// The attribution comment every file of the icon set opens with.
const ICON_NOTICE = /<!--![\s\S]*?-->/;

const require = createRequire(import.meta.url);

/**
 * Draws the frame's icons inline, from the icon set's SVG files, with the markup the app's own
 * `icon()` gives; the set's attribution comment goes once before them.
 */
function inlineIcons(frame: string): string {
  let notice = '';
  const drawn = frame.replace(ICON, (_marker, set: string, name: string) => {
    const svg = readFileSync(
      require.resolve(`@fortawesome/fontawesome-free/svgs/${set}/${name}.svg`),
      'utf8',
    );
    notice ||= ICON_NOTICE.exec(svg)?.[0] ?? '';
    return iconMarkup(name, svg).toString();
  });
  return notice ? `${notice}\n${drawn}` : drawn;
}

/**
 * Puts the screen frame (app/screen-frame.html: the regions, the alert banner and the loading
 * layer every hosting page has) in place of the `<!-- screen-frame -->` comment of each page,
 * so that the web page, the shell page and the development pages share one copy of it. The
 * file is read on every page transform, so a change shows on the next reload.
 */
export function screenFramePlugin(frameFile: string): Plugin {
  return {
    name: 'vurlo-screen-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const marker = MARKER.exec(html);
        if (!marker) return html;
        const indent = marker[1] ?? '';
        const frame = inlineIcons(
          readFileSync(frameFile, 'utf8')
            .replace(/<!--[\s\S]*?-->\s*/g, '')
            .trimEnd(),
        )
          .split('\n')
          .map((line) => indent + line)
          .join('\n');
        return html.slice(0, marker.index) + frame + html.slice(marker.index + marker[0].length);
      },
    },
  };
}
