/**
 * `CropImage`: a pan-and-zoom crop view with a fixed 640 × 640 window.
 *
 * The picture (a chosen file, or an address) is decoded upright and at most 2000 pixels on a
 * side; after a 700 ms pause the loading indicator gives way to the window, a canvas that
 * shows exactly the part of the picture the crop record names. The picture starts fitted to
 * cover the window; dragging pans it, two fingers pinch-zoom it (each move's change of the
 * fingers' distance over the view's width is the step: factor 1 + |step|, or its inverse when
 * the fingers close), the mouse wheel and the + and − keys zoom, the arrow keys pan. The crop
 * arithmetic keeps the window covered whatever the gestures. `record` is the crop record,
 * replaced on every change; `toPicture` cuts the window out at 640 × 640.
 */
import { View } from '../../../framework';
import { cropImageTemplate } from '../../templates/crop/crop-image';
import {
  CROP_SIDE,
  initialCrop,
  panCrop,
  pinchFactor,
  sourceRect,
  zoomCrop,
  type CropRecord,
  type Size,
} from '../../../platform/picture/crop';
import { decodePicture, encodeCrop } from '../../../platform/picture/intake';
import type { RasterType } from '../../../platform/raster/bitmap-encoder';
import { pointerGestures, type Point } from '../../../platform/pointer/pointer-gestures';

/** Largest side the picture is kept at while it is cropped. */
export const CROP_DECODE_SIDE = 2000;
/** Pause between the picture's arrival and the start of cropping. */
export const CROP_START_DELAY_MS = 700;
/** Zoom of one key press or wheel notch. */
const KEY_ZOOM = 1.1;
/** Window pixels of one arrow key press. */
const KEY_PAN = 24;

export type CropImageSource = { picture: Blob } | { imageUrl: string };

export type CropImageOptions = CropImageSource & {
  /** Called on every change of the crop record. */
  onChange?: (crop: CropRecord) => void;
  /** Called when the picture cannot be read. */
  onError?: (error: unknown) => void;
};

export class CropImage extends View {
  override className = 'crop-image';
  override template = cropImageTemplate;
  /** The crop record; null until the picture is ready. */
  record: CropRecord | null = null;
  private _bitmap: ImageBitmap | null = null;
  private _natural: Size = { width: 0, height: 0 };
  private readonly _ready: Promise<void>;
  private _destroyed = false;

  constructor(private readonly _options: CropImageOptions) {
    super();
    this._ready = this._load();
  }

  /** Resolves once the window shows the picture (or the picture failed). */
  whenReady(): Promise<void> {
    return this._ready;
  }

  get natural(): Size {
    return this._natural;
  }

  /** Zooms by a factor around a point of the window (its centre by default). */
  zoom(factor: number, focus?: Point): void {
    if (!this.record) return;
    this._set(zoomCrop(this.record, this._natural, factor, focus));
  }

  /** Moves the picture by window pixels. */
  pan(dx: number, dy: number): void {
    if (!this.record) return;
    this._set(panCrop(this.record, this._natural, dx, dy));
  }

  /** The window cut out of the picture at 640 × 640 (a JPEG unless asked otherwise). */
  async toPicture(type: RasterType = 'image/jpeg'): Promise<Blob> {
    if (!this._bitmap || !this.record) throw new Error('The picture is not ready yet.');
    // encoding takes its bitmap: a copy, so that the user can go on cropping
    const copy = await createImageBitmap(this._bitmap);
    return encodeCrop(copy, this.record, {
      type,
      quality: type === 'image/jpeg' ? 0.92 : undefined,
    });
  }

  override onDestroy(): void {
    this._destroyed = true;
    this._bitmap?.close();
    this._bitmap = null;
  }

  private async _load(): Promise<void> {
    try {
      const source =
        'picture' in this._options
          ? this._options.picture
          : await (await fetch(this._options.imageUrl, { credentials: 'include' })).blob();
      const bitmap = await decodePicture(source, { maxSide: CROP_DECODE_SIDE });
      if (this._gone()) {
        bitmap.close();
        return;
      }
      this._bitmap = bitmap;
      this._natural = { width: bitmap.width, height: bitmap.height };
      await new Promise<void>((resolve) => {
        this.disposer.timeout(resolve, CROP_START_DELAY_MS);
      });
      if (this._gone()) return;
      this._start();
    } catch (error) {
      if (this._gone()) return;
      this.el.querySelector('.crop-image-loading')?.replaceChildren('This picture cannot be read.');
      this._options.onError?.(error);
    }
  }

  /** Whether the view went while a step was under way (read anew after every wait). */
  private _gone(): boolean {
    return this._destroyed;
  }

  private _canvas(): HTMLCanvasElement | null {
    return this.el.querySelector<HTMLCanvasElement>('.crop-image-canvas');
  }

  private _start(): void {
    const canvas = this._canvas();
    if (!canvas) return;
    this.el.querySelector<HTMLElement>('.crop-image-loading')?.setAttribute('hidden', '');
    canvas.hidden = false;
    this._set(initialCrop(this._natural));
    this._bindInput(canvas);
  }

  /** Screen pixels to window pixels. */
  private _ratio(canvas: HTMLCanvasElement): number {
    const width = canvas.getBoundingClientRect().width;
    return width > 0 ? CROP_SIDE / width : 1;
  }

  private _toWindow(canvas: HTMLCanvasElement, point: Point): Point {
    const box = canvas.getBoundingClientRect();
    const k = this._ratio(canvas);
    return { x: (point.x - box.left) * k, y: (point.y - box.top) * k };
  }

  private _bindInput(canvas: HTMLCanvasElement): void {
    let last: Point | null = null;
    let lastDistance = 0;
    const gestures = pointerGestures(canvas, {
      preventDefault: true,
      dragStart: (info) => {
        last = info.point;
      },
      drag: (info) => {
        if (!last) return;
        const k = this._ratio(canvas);
        this.pan((info.point.x - last.x) * k, (info.point.y - last.y) * k);
        last = info.point;
      },
      dragEnd: () => {
        last = null;
      },
      pinchStart: (info) => {
        // counted from where the fingers went down: the move that starts the pinch zooms too
        lastDistance = info.scale > 0 ? info.distance / info.scale : info.distance;
      },
      pinch: (info) => {
        const change = info.distance - lastDistance;
        lastDistance = info.distance;
        const width = canvas.getBoundingClientRect().width;
        this.zoom(pinchFactor(change, width), this._toWindow(canvas, info.centre));
      },
    });
    this.disposer.add(() => {
      gestures.flush();
    });
    this.disposer.listen(
      canvas,
      'wheel',
      (event: WheelEvent) => {
        event.preventDefault();
        if (event.deltaY === 0) return;
        const factor = event.deltaY < 0 ? KEY_ZOOM : 1 / KEY_ZOOM;
        this.zoom(factor, this._toWindow(canvas, { x: event.clientX, y: event.clientY }));
      },
      { passive: false },
    );
    this.disposer.listen(canvas, 'keydown', (event: KeyboardEvent) => {
      const moves: Record<string, () => void> = {
        ArrowLeft: () => {
          this.pan(KEY_PAN, 0);
        },
        ArrowRight: () => {
          this.pan(-KEY_PAN, 0);
        },
        ArrowUp: () => {
          this.pan(0, KEY_PAN);
        },
        ArrowDown: () => {
          this.pan(0, -KEY_PAN);
        },
        '+': () => {
          this.zoom(KEY_ZOOM);
        },
        '=': () => {
          this.zoom(KEY_ZOOM);
        },
        '-': () => {
          this.zoom(1 / KEY_ZOOM);
        },
      };
      const move = moves[event.key];
      if (!move) return;
      event.preventDefault();
      move();
    });
    // two fingers on the view never scroll or zoom the page
    this.disposer.listen(
      canvas,
      'touchmove',
      (event: TouchEvent) => {
        event.preventDefault();
      },
      { passive: false },
    );
  }

  private _set(crop: CropRecord): void {
    this.record = crop;
    this._draw();
    this._options.onChange?.(crop);
  }

  private _draw(): void {
    const canvas = this._canvas();
    const ctx = canvas?.getContext('2d');
    if (!ctx || !this._bitmap || !this.record) return;
    const { sx, sy, sw, sh } = sourceRect(this.record, this._natural);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this._bitmap, sx, sy, sw, sh, 0, 0, CROP_SIDE, CROP_SIDE);
  }
}
