// The overlay templates by their names in the common template folder, for lookup by name
// ("overlay/overlay-layout"); the views themselves use the functions directly.
import { headerDrawerTemplate } from './header-drawer';
import { infoScreenTemplate } from './info-screen';
import { overlayLayoutTemplate } from './overlay-layout';
import { problemScreenTemplate } from './problem-screen';
import { unauthorizedScreenTemplate } from './unauthorized-screen';

export const overlayTemplates = {
  'overlay/overlay-layout': overlayLayoutTemplate,
  'overlay/unauthorized-screen': unauthorizedScreenTemplate,
  'overlay/problem-screen': problemScreenTemplate,
  'overlay/info-screen': infoScreenTemplate,
  'overlay/header-drawer': headerDrawerTemplate,
} as const;
