/**
 * The title artwork of the welcome page: a square photo (a purple evening sky, a sun going down
 * behind two hills) held at a slight tilt, a white caption bubble pointing at the sun, a purple
 * bubble still being typed, and below them the VURLO wordmark drawn in round strokes, its O a
 * speech bubble. All in the app's own colours (base.css), drawn inline so it is sharp at every
 * size and costs no request.
 *
 * It is one image for assistive technology, named "Vurlo". It scales to the width of its
 * container (up to its own 320 units); give the container a width or a maximum width.
 */
import { html, type SafeHtml } from '../../../framework';

let drawn = 0;

/** The artwork's markup. Every call gets its own gradient and clip ids, so two can share a page. */
export function titleArtwork(label = 'Vurlo'): SafeHtml {
  const id = `title-artwork-${String(++drawn)}`;
  return html`<svg
    class="title-artwork"
    viewBox="0 0 320 290"
    role="img"
    aria-label="${label}"
    focusable="false"
  >
    <defs>
      <linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4631c7"></stop>
        <stop offset="0.55" stop-color="#8069ff"></stop>
        <stop offset="1" stop-color="#f6b59a"></stop>
      </linearGradient>
      <clipPath id="${id}-photo">
        <rect x="82" y="32" width="156" height="156" rx="8"></rect>
      </clipPath>
    </defs>
    <circle cx="160" cy="112" r="104" fill="#efecff"></circle>
    <g transform="rotate(-5 160 110)">
      <rect x="74" y="28" width="180" height="180" rx="16" fill="#1d2030" opacity="0.12"></rect>
      <rect x="70" y="20" width="180" height="180" rx="16" fill="#ffffff"></rect>
      <g clip-path="url(#${id}-photo)">
        <rect x="82" y="32" width="156" height="156" fill="url(#${id}-sky)"></rect>
        <circle cx="186" cy="132" r="24" fill="#f0ad4e"></circle>
        <path d="M82 150 Q128 112 176 146 T238 140 V188 H82 Z" fill="#5b45e0"></path>
        <path d="M82 170 Q142 138 238 166 V188 H82 Z" fill="#2d1f8f"></path>
      </g>
    </g>
    <g>
      <rect x="27" y="57" width="148" height="54" rx="27" fill="#1d2030" opacity="0.1"></rect>
      <path d="M126 100 L156 120 L110 104 Z" fill="#ffffff"></path>
      <rect x="24" y="52" width="148" height="54" rx="27" fill="#ffffff"></rect>
      <rect x="46" y="68" width="84" height="8" rx="4" fill="#1d2030"></rect>
      <rect x="46" y="83" width="104" height="8" rx="4" fill="#9a9eb0"></rect>
    </g>
    <g>
      <path d="M216 162 L202 146 L232 158 Z" fill="#5b45e0"></path>
      <rect x="206" y="154" width="94" height="42" rx="21" fill="#5b45e0"></rect>
      <circle cx="235" cy="175" r="5" fill="#ffffff"></circle>
      <circle cx="253" cy="175" r="5" fill="#ffffff" opacity="0.8"></circle>
      <circle cx="271" cy="175" r="5" fill="#ffffff" opacity="0.6"></circle>
    </g>
    <g
      transform="translate(52 232)"
      fill="none"
      stroke="#1d2030"
      stroke-width="9"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <path d="M0 0 L17 44 L34 0"></path>
      <path d="M48 0 V26 A17 17 0 0 0 82 26 V0"></path>
      <path d="M96 44 V0 H112 A12 12 0 0 1 112 24 H96 M112 24 L126 44"></path>
      <path d="M140 0 V44 H161"></path>
      <g stroke="#5b45e0">
        <circle cx="195" cy="22" r="22"></circle>
        <path d="M181 39 L175 50 L188 43"></path>
      </g>
    </g>
  </svg>`;
}
