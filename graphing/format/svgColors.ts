/**
 * The colours of an inline SVG picture's style sheets: reading its rules and writing one
 * changed colour back into the picture, stored in the short form "data:image/svg+xml,"
 * followed by Base64.
 */
import { TextUtils } from '../kit/index';

export const SVG_PREFIX_SHORT = 'data:image/svg+xml,';

/** Whether an `image` value is an inline SVG picture, in either of its two written forms. */
export function isInlineSvg(image: unknown): image is string {
  return typeof image === 'string' && (image.startsWith('data:image/svg+xml;') || image.startsWith(SVG_PREFIX_SHORT));
}

/** The picture's document; throws when it cannot be decoded or read. */
export function readSvg(image: string): Document {
  const xml = TextUtils.decodeBase64(image.substring(image.indexOf(',') + 1));
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('not a picture');
  return doc;
}

export function writeSvg(doc: Document): string {
  return SVG_PREFIX_SHORT + TextUtils.encodeBase64(new XMLSerializer().serializeToString(doc.documentElement));
}

/** The rules of a style sheet text, read in an empty document of their own. */
export function getCssRules(css: string): CSSStyleRule[] {
  const doc = document.implementation.createHTMLDocument('');
  const style = doc.createElement('style');
  style.textContent = css;
  doc.head.appendChild(style);
  const rules = style.sheet?.cssRules ?? [];
  return Array.from(rules).filter((r): r is CSSStyleRule => 'selectorText' in r && 'style' in r);
}

/** An rgb() or rgba() colour as # and six hex digits; anything else gives null. */
export function rgbToHex(color: string): string | null {
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(color.trim());
  if (m == null) return color.trim().startsWith('#') ? color.trim() : null;
  return `#${[m[1], m[2], m[3]].map((v) => Math.min(255, Number(v)).toString(16).padStart(2, '0')).join('')}`;
}

export interface SvgColorRule {
  selector: string;
  property: 'fill' | 'stroke';
  color: string | null;
  /** Writes the colour into the rule and answers the new `image` value. */
  set(color: string): string;
}

/** The editable colour rules of a picture: those whose selector matches `expression`. */
export function svgColorRules(image: string, expression: string): SvgColorRule[] {
  const pattern = new RegExp(expression);
  const doc = readSvg(image);
  const out: SvgColorRule[] = [];
  for (const styleElt of Array.from(doc.getElementsByTagName('style'))) {
    const rules = getCssRules(styleElt.textContent ?? '');
    for (const rule of rules) {
      if (!pattern.test(rule.selectorText)) continue;
      for (const property of ['fill', 'stroke'] as const) {
        const value = rule.style.getPropertyValue(property);
        if (value === '') continue;
        out.push({
          selector: rule.selectorText,
          property,
          color: rgbToHex(value),
          set: (color: string) => {
            rule.style.setProperty(property, color);
            styleElt.textContent = rules.map((r) => `${r.cssText} `).join('');
            return writeSvg(doc);
          },
        });
      }
    }
  }
  return out;
}
