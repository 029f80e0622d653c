/**
 * Stencils as the editor draws them: a `text` instruction with `placeholders` "1" shows the
 * cell's placeholders filled in. Inline stencils (a `shape` style of the form
 * "stencil(" + compressed stencil XML + ")") are built here too.
 */
import { Stencil, Xml, type AbstractCanvas2D, type Cell } from '../kit/index';
import { decompress } from './compressedText';

/** Inline stencil text that inflates to more than this many bytes counts as unreadable. */
export const MAX_INLINE_STENCIL_BYTES = 1024 * 1024;

interface PlaceholderGraph {
  replacePlaceholders?(cell: Cell | null, text: string): string;
}

export class EditorStencil extends Stencil {
  override evaluateTextAttribute(node: Element, attribute: string, canvas: AbstractCanvas2D): string | null {
    const text = super.evaluateTextAttribute(node, attribute, canvas);
    const state = this.getState();
    if (text == null || state == null || node.getAttribute('placeholders') !== '1') return text;
    const graph = state.view.graph as unknown as PlaceholderGraph;
    return graph.replacePlaceholders != null ? graph.replacePlaceholders(state.cell, text) : text;
  }
}

/** Whether a `shape` style value is an inline stencil. */
export function isInlineStencil(shape: unknown): shape is string {
  return typeof shape === 'string' && shape.substring(0, 8) === 'stencil(';
}

/** The stencil of an inline stencil value; fails for text that is not compressed stencil XML. */
export function createInlineStencil(shape: string): EditorStencil {
  const xml = decompress(shape.substring(8, shape.length - 1), false, MAX_INLINE_STENCIL_BYTES);
  const doc = Xml.parseXml(xml);
  const root = doc.documentElement;
  if (root == null || Xml.hasParseError(doc)) throw new Error('The stencil is not well-formed XML');
  return new EditorStencil(root);
}
