import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The marker comment on a line of its own, with the indentation the frame takes there.
const MARKER = /^([ \t]*)<!-- screen-frame -->$/m;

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
        const frame = readFileSync(frameFile, 'utf8')
          .replace(/<!--[\s\S]*?-->\s*/g, '')
          .trimEnd()
          .split('\n')
          .map((line) => indent + line)
          .join('\n');
        return html.slice(0, marker.index) + frame + html.slice(marker.index + marker[0].length);
      },
    },
  };
}
