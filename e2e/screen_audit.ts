import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { pixelAt, type Rgb } from './page_pixels';

// What the accessibility tests ask of every screen, beyond axe-core's own audit: targets a finger
// can hit, icons that stand out from what is behind them, and labels in the app's language.

/** A finger needs 48 dp on Android, and a CSS pixel of this page is one dp. */
export const TARGET_DP = 48;
/** What a control's icon needs against its background (WCAG's non-text contrast). */
export const ICON_CONTRAST = 3;

// axe-core as the page runs it, with its target-size checks set to a finger's size instead of
// WCAG's 24: a target passes at 48 × 48, or with 48 of room around a smaller one.
const AXE_SOURCE = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [
  { id: 'target-size', options: { minSize: ${TARGET_DP} } },
  { id: 'target-offset', options: { minOffset: ${TARGET_DP} } },
] });`;

/**
 * The serious and critical violations axe finds, one line each. Its target-size rule (WCAG 2.2,
 * off by default) runs too. Its label-in-name rule does not: it joins a control's lines of text
 * without a space ("chocolatePasso 4"), so a control of two lines never matches its label.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({ rules: { 'target-size': { enabled: true }, 'label-content-name-mismatch': { enabled: false } } })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

const CONTROLS = '[role="button"], [role="checkbox"], [role="menuitem"], [role="link"], button, a[href], input, textarea';

/** Every control on screen smaller than a finger either way, with its size. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((control) => control.checkVisibility())
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => Math.round(box.width) < min || Math.round(box.height) < min)
        .map(({ control, box }) => `${control.getAttribute('aria-label') ?? control.textContent} ${Math.round(box.width)} × ${Math.round(box.height)}`),
    { selector: CONTROLS, min: TARGET_DP },
  );
}

type Rgba = [number, number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour with alpha, laid over an opaque one. */
function over([r, g, b, a]: Rgba, below: Rgb): Rgb {
  return [r, g, b].map((channel, i) => Math.round(channel * a + below[i] * (1 - a))) as Rgb;
}

type IconOnScreen = { label: string; color: Rgba; box: { x: number; y: number; width: number; height: number } };

/**
 * Every icon of a control on screen, and in front, whose colour has less than 3 : 1 against what
 * is drawn behind it. The icon's colour is its text colour (the icons are a font); the background is read from the
 * screen with the icon hidden, in the middle and towards the corners of its box, and the icon
 * must stand out from each of those.
 */
export async function faintIcons(page: Page): Promise<string[]> {
  const icons: IconOnScreen[] = await page.evaluate((selector) => {
    const parse = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a] as [number, number, number, number];
    };
    return [...document.querySelectorAll<HTMLElement>('*')]
      .filter((node) => node.children.length === 0 && getComputedStyle(node).fontFamily.includes('material-community'))
      .filter((node) => {
        // On screen, and not under another layer (a menu's backdrop, the search page).
        const { left, top, right, bottom } = node.getBoundingClientRect();
        const control = node.closest(selector);
        if (!control || !node.checkVisibility() || right <= left || top < 0 || left < 0) return false;
        if (bottom > innerHeight || right > innerWidth) return false;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return hit !== null && control.contains(hit);
      })
      .map((node, index) => {
        node.dataset.auditIcon = String(index);
        const { x, y, width, height } = node.getBoundingClientRect();
        const control = node.closest(selector)!;
        return { label: control.getAttribute('aria-label') ?? '', color: parse(getComputedStyle(node).color), box: { x, y, width, height } };
      });
  }, CONTROLS);

  const faint: string[] = [];
  for (const [index, icon] of icons.entries()) {
    const glyph = page.locator(`[data-audit-icon="${index}"]`);
    await glyph.evaluate((node) => (node.style.visibility = 'hidden'));
    const { x, y, width, height } = icon.box;
    const backgrounds: Rgb[] = [];
    for (const [fx, fy] of [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]]) {
      backgrounds.push(await pixelAt(page, Math.floor(x + fx * width), Math.floor(y + fy * height)));
    }
    await glyph.evaluate((node) => (node.style.visibility = ''));
    const worst = Math.min(...backgrounds.map((background) => contrast(over(icon.color, background), background)));
    if (worst < ICON_CONTRAST) faint.push(`${icon.label}: ${worst.toFixed(2)} : 1`);
  }
  return faint;
}

// Words a screen reader would speak in English: the defaults of Paper's components (the menu's
// backdrop, the back action, the search bar, a chip's close icon, the snack bar's and a modal's
// close) and what the platform's own controls say. None of them is a Portuguese word.
const ENGLISH = /\b(back|close|clear|search|icon|modal|loading|open|dismiss|cancel|button|image|more|options|show|hide|next|previous|play|resume|undo|retry|again|error|allow|copy|refresh|update|share|favou?rites?|remove|delete|settings|notifications?|the|and|of|to|go)\b/i;

/**
 * Everything of the screen a screen reader speaks that the app or its libraries wrote, rather
 * than the recipes: the accessibility tree's names (Playwright's snapshot), labels and
 * descriptions, the page's title, and the live regions' text. Each in English, one line each.
 */
export async function englishLabels(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = [...snapshot.matchAll(/^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1]);
  const spoken = await page.evaluate(() => [
    document.title,
    ...[...document.querySelectorAll('[aria-label], [aria-description], [aria-roledescription], [aria-valuetext], [title], [alt]')]
      .filter((node) => !node.closest('[aria-hidden="true"]'))
      .flatMap((node) =>
        ['aria-label', 'aria-description', 'aria-roledescription', 'aria-valuetext', 'title', 'alt'].map((name) => node.getAttribute(name) ?? ''),
      ),
    ...[...document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')].map((node) => (node as HTMLElement).innerText),
  ]);
  return [...new Set([...names, ...spoken])].filter((text) => ENGLISH.test(text));
}

/** The language the page declares, which screen readers speak it in. */
export function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}
