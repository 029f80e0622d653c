/**
 * Settings the graph module makes for the whole page when it loads. They reach every graph of
 * the page (the hidden palette graphs too) and the component's other objects, so they must be
 * in place before the first graph is built: importing the editor's `Graph` applies them.
 */
import { CellRenderer, Constants, DragSource, GraphModel, PageFormats, PopupMenu, Xml } from '../kit/index';
import { getUrlScheme } from './links';
import { pageFormatForLanguage, readLanguage } from './pageContext';

/** The schemes a URL in label markup may have (none at all, a relative address, is fine too). */
export const ALLOWED_URL_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'data'];

/**
 * Attributes that hold an address. The sanitizer's own address test strips every blank
 * before it matches; this list gets the scheme read exactly as a browser reads it as well.
 */
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'srcset', 'ping']);

/** Whether an address may stay in label markup. */
export function isAllowedMarkupUrl(value: string): boolean {
  const scheme = getUrlScheme(value);
  return scheme == null || ALLOWED_URL_SCHEMES.includes(scheme);
}

/**
 * The one sanitizer of labels, tooltips and the label editor is the component's; these are
 * the editor's additions to it: `target` on anchors, and the address rule (no scheme, or
 * http, https, mailto, data, read as a browser reads it: "java&#9;script:" and
 * " javascript:" are script addresses too).
 */
export function installSanitizer(): void {
  CellRenderer.sanitizer.addAttributeHook((node, data) => {
    const name = data.attrName;
    // Links in labels may name their window; the sanitizer drops `target` everywhere else.
    if (name === 'target' && node.nodeName.toLowerCase() === 'a') data.forceKeepAttr = true;
    else if (URL_ATTRIBUTES.has(name) && !isAllowedMarkupUrl(data.attrValue)) data.keepAttr = false;
  });
  CellRenderer.sanitizerConfig = {
    ...CellRenderer.sanitizerConfig,
    // No scheme (a leading non-letter, or letters not followed by a colon), or an allowed one.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|data):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  };
  CellRenderer.sanitized.clear();
}

/** Diagram documents written by HTML-minded tools carry these two entities, which XML lacks. */
export function replaceHtmlEntities(text: string): string {
  return text.replace(/&nbsp;/g, '&#160;').replace(/&shy;/g, '&#173;');
}

let applied = false;

export function applyPageSettings(): void {
  if (applied) return;
  applied = true;

  installSanitizer();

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
