/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors, darkColors } from './tokens';

// The web page's template paints the page before the script runs; its colours are the theme's.
const template = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

describe('the web page template', () => {
  it('paints the light paper, and the dark paper where the device prefers dark', () => {
    // Without the style block this is an empty text, so the test fails on the missing colour and
    // not on a null match.
    const style = /<style id="sorvek-paper">([\s\S]*?)<\/style>/.exec(template)?.[1] ?? '';
    // What stands before the media query is the light part, what follows is the dark one, so
    // swapped colours fail.
    const [light, dark] = style.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`background-color: ${colors.paper};`);
    expect(dark).toContain(`background-color: ${darkColors.paper};`);
  });

  it('declares the language and the title the export fills in', () => {
    // The template is read from disk as it stands, so the placeholders themselves must be there.
    expect(template).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(template).toContain('<title>%WEB_TITLE%</title>');
  });
});
