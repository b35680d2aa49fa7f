// Phones link Poppins at build time (app.json); only the web build declares faces at run time.
import type { WebFontFace } from './fonts';

export const POPPINS_WEB_FACES: readonly WebFontFace[] = [];
