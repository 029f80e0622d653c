/*
 * Opens the shape harness page and paints single registered shapes on it for inspection.
 * openHarness has to finish first, because paint reads the kit from a global of that page. A
 * request travels into the browser as plain data, and the result comes back as strings and
 * numbers, since live DOM nodes cannot cross that boundary.
 */
import { expect, type Page } from '@playwright/test';

export const HARNESS = '/dev/pages/shape-harness/index.html';

export async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // Navigation alone is not enough; the status text is the page's signal that it can be used.
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * When both points and bounds are given, paint uses the points and ignores the bounds. A missing
 * scale counts as 1 and a missing style as empty.
 */
export interface PaintRequest {
  name: string;
  style?: Record<string, string | number>;
  bounds?: [number, number, number, number];
  points?: [number, number][];
  scale?: number;
}

export interface Painted {
  tags: string[];
  markup: string;
  bbox: { x: number; y: number; width: number; height: number };
  /** Attributes of every painted element, in document order. */
  elements: Record<string, string>[];
}

/** Paints one registered shape into a fresh `<svg>` on the page and describes what it wrote. */
export async function paint(page: Page, request: PaintRequest): Promise<Painted> {
  return page.evaluate((s) => {
    const k = window.kitShapes;
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('width', '600');
    svg.setAttribute('height', '400');
    document.body.appendChild(svg);
    const ctor = k.ShapeRegistry.get(s.name);
    // An unknown name fails here with a readable message instead of at the constructor call.
    if (ctor == null) throw new Error(`no shape ${s.name}`);
    const shape = new ctor();
    shape.apply({ style: s.style ?? {} } as never);
    if (s.points != null) shape.points = s.points.map(([x, y]) => new k.Point(x, y));
    else if (s.bounds != null) shape.bounds = new k.Rectangle(...s.bounds);
    shape.scale = s.scale ?? 1;
    shape.init(svg);
    shape.redraw();
    const node = shape.node as SVGGElement;
    // getBBox measures the geometry in the node's user space and leaves the stroke width out.
    const box = node.getBBox();
    const all = Array.from(node.querySelectorAll('*'));
    return {
      tags: all.map((e) => e.localName),
      markup: node.innerHTML,
      bbox: { x: box.x, y: box.y, width: box.width, height: box.height },
      elements: all.map((e) => Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value]))),
    };
  }, request);
}
