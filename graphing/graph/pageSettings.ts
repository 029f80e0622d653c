/**
 * Settings the graph module makes for the whole page when it loads. They reach every graph of
 * the page (the hidden palette graphs too) and the component's other objects, so they must be
 * in place before the first graph is built: importing the editor's `Graph` applies them.
 */
import DOMPurify from 'dompurify';
import { Constants, DragSource, GraphModel, PageFormats, PopupMenu, Xml } from '../kit/index';
import { pageFormatForLanguage, readLanguage } from './pageContext';

/** Diagram documents written by HTML-minded tools carry these two entities, which XML lacks. */
export function replaceHtmlEntities(text: string): string {
  return text.replace(/&nbsp;/g, '&#160;').replace(/&shy;/g, '&#173;');
}

let applied = false;

export function applyPageSettings(): void {
  if (applied) return;
  applied = true;

  // Links in labels may name their window; the sanitizer drops `target` everywhere else.
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'target' && node.nodeName.toLowerCase() === 'a') data.forceKeepAttr = true;
  });

  const parse = Xml.parseXml.bind(Xml);
  Xml.parseXml = (text: string) => parse(replaceHtmlEntities(text));

  Constants.SHADOW_OPACITY = 0.25;
  Constants.SHADOWCOLOR = '#000000';
  Constants.PAGE_BREAK_COLOR = '#c0c0c0';
  Constants.BASE_LABEL_SPACING_TOP = 5;
  Constants.BASE_LABEL_SPACING_BOTTOM = 1;
  Constants.GRID_COLOR = '#66B2FF';
  Constants.MIN_GRID_SIZE = 4;
  Constants.POINTS = 1;
  Constants.MILLIMETERS = 2;
  Constants.INCHES = 3;
  Constants.UNITS_PER_MM = 3.937;
  Constants.UNITS_PER_INCH = 100;
  Constants.NO_FOREIGN_OBJECT_TEXT = '[Not supported by viewer]';
  Constants.ZOOM_FACTOR = 1.2;

  try {
    const format = pageFormatForLanguage(readLanguage());
    if (format != null) PageFormats.defaultFormat = format;
  } catch {
    // The component's A4 portrait stays.
  }

  // Edges connected to a part of a vertex go into the common ancestor of the part itself.
  GraphModel.IGNORE_RELATIVE_EDGE_PARENT = false;

  DragSource.zIndex = PopupMenu.zIndex;
}
