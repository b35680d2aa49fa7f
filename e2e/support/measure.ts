// Measures of the finished screens that axe does not take: the box a finger can press, the surfaces
// behind each element in the dark theme, and the contrast of a text against the pixels behind it.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The smallest pressable box, in CSS pixels (48 dp is the norm on Android; 44 is the floor). */
export const MIN_TARGET = 44;

/**
 * Fails unless the control's own box is at least 44×44 and a press a pixel inside each of its
 * corners lands on the control itself (a box drawn bigger than it presses would not pass).
 */
export async function expectTouchTarget(control: Locator, label: string): Promise<void> {
  await expect(control, label).toBeVisible();
  // Mid-screen, clear of the floating bars.
  await control.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  const box = await control.boundingBox();
  expect(box, `${label}: no box`).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(Math.round(width), `${label}: width`).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(Math.round(height), `${label}: height`).toBeGreaterThanOrEqual(MIN_TARGET);
  const corners = [
    [x + 1, y + 1],
    [x + width - 1, y + 1],
    [x + 1, y + height - 1],
    [x + width - 1, y + height - 1],
  ];
  const hits = await control.evaluate(
    (node, points) => points.map(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === node || node.contains(hit));
    }),
    corners,
  );
  expect(hits, `${label}: a press at each corner of its ${Math.round(width)}×${Math.round(height)} box reaches it`).toEqual([true, true, true, true]);
}

/** WCAG relative luminance of an sRGB colour given as 0–255 channels. */
export function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

export type Surface = { label: string; color: [number, number, number]; luminance: number; opaque: boolean };

/**
 * Every visible element's own background, composited over the backgrounds of its ancestors, as an
 * opaque colour: what the eye sees as that element's surface.
 */
export async function visibleSurfaces(page: Page): Promise<Surface[]> {
  const found = await page.evaluate(() => {
    const parse = (text: string): [number, number, number, number] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (!m) return null;
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
    const out: { label: string; color: number[]; opaque: boolean }[] = [];
    const walk = (node: Element, under: number[]) => {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return;
      const own = parse(style.backgroundColor);
      let surface = under;
      const rect = node.getBoundingClientRect();
      const shown = rect.width >= 8 && rect.height >= 8 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
      if (own && own[3] > 0) {
        surface = over(own, under);
        if (shown && own[3] >= 0.5) {
          const id = node.getAttribute('data-testid');
          const text = (node.textContent ?? '').trim().slice(0, 40);
          out.push({ label: `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`, color: surface.map(Math.round), opaque: own[3] >= 0.95 });
        }
      }
      for (const child of Array.from(node.children)) walk(child, surface);
    };
    walk(document.body, [255, 255, 255]);
    return out;
  });
  return found.map((f) => ({ label: f.label, color: f.color as [number, number, number], luminance: luminance(f.color), opaque: f.opaque }));
}

/**
 * The opaque surfaces lighter than the dark palette's lightest surface (`card`) that are none of the
 * dark palette's own colours (its accents fill buttons and bars on purpose): pieces left in the light
 * palette.
 */
export async function lightSurfacesInDark(page: Page, palette: Readonly<Record<string, string>>): Promise<string[]> {
  const own = Object.values(palette).filter((v) => /^#[0-9a-fA-F]{6}$/.test(v)).map(rgb);
  const ceiling = luminance(rgb(palette.card));
  const isOwn = (c: readonly number[]) => own.some((o) => o.every((v, i) => Math.abs(v - c[i]) <= 3));
  return (await visibleSurfaces(page))
    .filter((s) => s.opaque && s.luminance > ceiling + 0.005 && !isOwn(s.color))
    .map((s) => `${s.label} rgb(${s.color.join(', ')})`);
}

/** "#rrggbb" as 0–255 channels. */
export function rgb(hex: string): [number, number, number] {
  const m = /^#(..)(..)(..)$/.exec(hex);
  if (!m) throw new Error(`not a "#rrggbb" colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

export type TextContrast = { text: string; ratio: number; needed: number; ink: number[]; darkest: number[]; lightest: number[] };

/**
 * The contrast of each text on screen against the darkest and the lightest pixel behind it: the
 * text is made transparent for a moment, its box photographed, and the worst of the two ratios kept.
 * Large text (24 px, or 18.66 px bold) needs 3:1, any other text 4.5:1.
 */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  const found = await page.evaluate(() => {
    const out: { id: number; text: string; ink: string; size: number; weight: number; clip: { x: number; y: number; width: number; height: number } }[] = [];
    let seq = 0;
    for (const node of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(node.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      if (own.length === 0) continue;
      const text = own.map((c) => c.textContent ?? '').join('').trim();
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const el = node as HTMLElement;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2 || rect.top < 0 || rect.bottom > innerHeight || rect.left < 0 || rect.right > innerWidth) continue;
      const style = getComputedStyle(el);
      seq += 1;
      el.dataset.contrastProbe = String(seq);
      // The content box: a pill's border and padding are not behind its text.
      const px = (v: string) => parseFloat(v) || 0;
      const left = px(style.borderLeftWidth) + px(style.paddingLeft);
      const top = px(style.borderTopWidth) + px(style.paddingTop);
      const clip = {
        x: rect.left + left,
        y: rect.top + top,
        width: rect.width - left - px(style.borderRightWidth) - px(style.paddingRight),
        height: rect.height - top - px(style.borderBottomWidth) - px(style.paddingBottom),
      };
      if (clip.width < 2 || clip.height < 2) continue;
      // Only what shows: a text under the floating tab bar or a dialog is not measured through it.
      const corners = [
        [clip.x + 1, clip.y + 1],
        [clip.x + clip.width - 1, clip.y + clip.height - 1],
      ];
      if (!corners.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
      })) continue;
      out.push({ id: seq, text: text.slice(0, 50), ink: style.color, size: parseFloat(style.fontSize), weight: Number(style.fontWeight) || 400, clip });
    }
    return out;
  });
  const results: TextContrast[] = [];
  for (const item of found) {
    const node = page.locator(`[data-contrast-probe="${item.id}"]`);
    const box = item.clip;
    await node.evaluate((el) => {
      for (const n of [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[]) n.style.setProperty('color', 'transparent', 'important');
    });
    const shot = await page.screenshot({ clip: box, animations: 'disabled' });
    await node.evaluate((el) => {
      for (const n of [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[]) n.style.removeProperty('color');
    });
    const range = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      const lum = (r: number, g: number, b: number) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
      let lo = [255, 255, 255];
      let hi = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        const px = [data[i], data[i + 1], data[i + 2]];
        if (lum(px[0], px[1], px[2]) < lum(lo[0], lo[1], lo[2])) lo = px;
        if (lum(px[0], px[1], px[2]) > lum(hi[0], hi[1], hi[2])) hi = px;
      }
      return { lo, hi };
    }, shot.toString('base64'));
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(item.ink);
    if (!m || (m[4] !== undefined && Number(m[4]) < 0.99)) continue;
    const ink = [Number(m[1]), Number(m[2]), Number(m[3])];
    const large = item.size >= 24 || (item.size >= 18.66 && item.weight >= 700);
    results.push({
      text: item.text,
      ratio: Math.min(contrast(ink, range.lo), contrast(ink, range.hi)),
      needed: large ? 3 : 4.5,
      ink,
      darkest: range.lo,
      lightest: range.hi,
    });
  }
  await page.evaluate(() => document.querySelectorAll('[data-contrast-probe]').forEach((n) => n.removeAttribute('data-contrast-probe')));
  return results;
}

/** The texts on screen below their minimum contrast, worst pixel behind them counted. */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  return (await textContrasts(page))
    .filter((t) => t.ratio < t.needed)
    .map((t) => `"${t.text}" ${t.ratio.toFixed(2)}:1 (needs ${t.needed}) ink rgb(${t.ink.join(',')}) over rgb(${t.darkest.join(',')})…rgb(${t.lightest.join(',')})`);
}
