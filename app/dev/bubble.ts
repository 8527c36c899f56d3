// Development page of the caption bubble: a top and a bottom legacy bubble and the editor, all on
// the demo photo served from this origin. Browser tests and benchmarks reach the components
// through `window.__bubbleDemo`; nothing here is part of the production bundle.
import './bubble.css';
import { Bubble } from '../src/common/components/bubble/bubble';
import type { BubbleCaption } from '../src/common/components/bubble/bubble-caption';
import { NewBubble, type NewBubbleData } from '../src/common/components/bubble/new-bubble';
import { TextSizer } from '../src/common/components/bubble/text-sizer';
import { Vector2D } from '../src/common/components/bubble/vector-2d';
import { BUBBLE_FONT_FAMILY, ensureBubbleFont } from '../src/platform/fonts';
import { loadImage } from '../src/platform/image-loader';
import { encodePng, paintSvg, renderPng, svgToPng } from '../src/platform/scene-raster';
import { CanvasTextMeasurer, type TextMeasurer } from '../src/platform/text-measure';

/**
 * Resolved against the document's base address, so both legacy bubbles and the editor get the same
 * absolute URL for the photo.
 */
const PHOTO = new URL('bubble-demo.jpg', document.baseURI).href;

/**
 * Throws instead of returning null, so callers can use the element at once and a mismatch between
 * script and markup names the id it lacks.
 */
function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el;
}

/**
 * Loading of the font starts while this object is built, through `fontReady`. Until that promise
 * resolves, `bubbles` is empty and `editor` is null. The mounting below is the first callback
 * registered on it, so code that waits on `fontReady` later finds the components already there.
 */
const demo = {
  photo: PHOTO,
  fontFamily: BUBBLE_FONT_FAMILY,
  /** How many times each legacy bubble called `ready`. */
  readyCounts: { top: 0, bottom: 0 } as Record<string, number>,
  bubbles: {} as Record<string, Bubble>,
  editor: null as NewBubble | null,
  bubbleClicks: 0,
  /** How long each burn started by the "Burn PNG" button took, in ms. */
  burnTimes: [] as number[],
  fontReady: ensureBubbleFont(),
  Bubble,
  NewBubble,
  TextSizer,
  Vector2D,
  CanvasTextMeasurer,
  loadImage,
  svgToPng,
  renderPng,
  paintSvg,
  encodePng,
  /** Fits a text with a given measurer (benchmarks compare measurers through it). */
  fitWith(measurer: TextMeasurer, text: string, width = 600) {
    return new TextSizer({ width, measurer }).fit(text);
  },
  /** Burns the editor's scene and resolves with the PNG, or rejects with the reason. */
  burn(): Promise<Blob> {
    // Turns the editor's callback into a promise. Before the editor is mounted it rejects with "no
    // editor"; afterwards a picture decides for success, and a missing one rejects with the given
    // error or, if there is none, with "no picture".
    return new Promise((resolve, reject) => {
      const editor = demo.editor;
      if (!editor) {
        reject(new Error('no editor'));
        return;
      }
      editor.toPngBlob((png, error) => {
        if (png) resolve(png);
        else reject(error ?? new Error('no picture'));
      });
    });
  },
};

declare global {
  interface Window {
    __bubbleDemo?: typeof demo;
  }
}
window.__bubbleDemo = demo;

/**
 * Each key serves three times: as the name in `demo.bubbles`, as the name in `demo.readyCounts`
 * and as the end of the container's id, so "top" needs an element `bubble-top`. An entry without
 * its element makes `byId` throw, and the editor would then not be mounted either.
 */
const CAPTIONS: Record<string, BubbleCaption> = {
  top: {
    urlImage: PHOTO,
    text: 'When the sun sets and you still have three hills to go',
    position: 'top',
    vx: 50,
    vy: 210,
    tx: 0,
  },
  bottom: {
    urlImage: PHOTO,
    text: 'Lake view, free of charge',
    position: 'bottom',
    tx: -40,
  },
};

void demo.fontReady.then(() => {
  for (const [name, data] of Object.entries(CAPTIONS)) {
    demo.bubbles[name] = new Bubble({
      container: byId(`bubble-${name}`),
      data,
      // Counts instead of setting a flag, so a second call for the same bubble shows up as 2. The
      // fallback to 0 covers a caption name that has no starting count.
      ready: () => {
        demo.readyCounts[name] = (demo.readyCounts[name] ?? 0) + 1;
      },
    });
  }
  mountEditor();
});

/**
 * Connects the editor to its form, data printout and burn button. The editor is stored in `demo`
 * before the rest is wired, and the text field is filled from the editor's own data, so field and
 * bubble start with the same text.
 */
function mountEditor(): void {
  const text = byId('editor-text') as HTMLInputElement;
  const status = byId('editor-status');
  const dataOut = byId('editor-data');
  const burned = byId('editor-burned') as HTMLImageElement;
  const editor = new NewBubble({
    container: byId('editor'),
    data: { urlImage: PHOTO, text: 'Tap me to change this caption' },
    // `preventScroll` keeps the page where it is when the focus moves from the tapped bubble to
    // the text field.
    onBubbleClick: () => {
      demo.bubbleClicks++;
      status.textContent = `Bubble tapped (${demo.bubbleClicks}).`;
      text.focus({ preventScroll: true });
    },
  });
  demo.editor = editor;
  text.value = editor.getData().text;

  // Rounds the four coordinates to two decimals for the printout only: 12.3456 becomes 1234.56,
  // then 1235, then 12.35. The rounded values come after the spread so that they replace the
  // originals in the copy.
  const show = (data: NewBubbleData) => {
    const round = (n: number) => Math.round(n * 100) / 100;
    dataOut.textContent = JSON.stringify({
      ...data,
      bx: round(data.bx),
      by: round(data.by),
      ax: round(data.ax),
      ay: round(data.ay),
    });
  };
  show(editor.getData());
  // A drag can change the data without going through the form, so the printout is renewed when a
  // mouse or touch gesture ends on the drawing.
  for (const type of ['mouseup', 'touchend']) {
    editor.drawing.addEventListener(type, () => {
      show(editor.getData());
    });
  }

  // Without `preventDefault` the browser would submit the form and load a page, losing the editor
  // and everything collected in `demo`.
  byId('editor-form').addEventListener('submit', (event) => {
    event.preventDefault();
    editor.setText(text.value);
    show(editor.getData());
  });

  let burnedUrl: string | null = null;
  byId('editor-burn').addEventListener('click', () => {
    const started = performance.now();
    // The time runs from the click to the callback and is recorded before the result is looked at,
    // so failed burns count too. The status line reads the clock again after the image is set and
    // can therefore show slightly more.
    editor.toPngBlob((png, error) => {
      demo.burnTimes.push(performance.now() - started);
      if (!png) {
        status.textContent = error?.message ?? 'The picture could not be made.';
        return;
      }
      // Only the newest picture keeps an object URL. Without the release, each earlier PNG would
      // stay in memory for as long as the page is open.
      if (burnedUrl) URL.revokeObjectURL(burnedUrl);
      burnedUrl = URL.createObjectURL(png);
      burned.src = burnedUrl;
      burned.hidden = false;
      status.textContent = `Burned ${Math.round(png.size / 1024)} KiB PNG in ${Math.round(performance.now() - started)} ms.`;
    });
  });
}
