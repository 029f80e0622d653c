import DOMPurify, { type Config, type DOMPurify as Purifier, type UponSanitizeAttributeHook, type UponSanitizeAttributeHookEvent } from 'dompurify';

/**
 * Formatting tags the sanitizer keeps as they stand and whose parse comes out the same in a
 * fragment as in a document: none of them belongs in a head, a table, a form, foreign
 * content or raw text, and none of the parser's rules for them looks past the open elements.
 */
const FORMATTING_TAGS = new Set(['b', 'i', 'u', 's', 'strike', 'em', 'strong', 'br', 'div', 'p', 'span', 'font', 'hr', 'sub', 'sup', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Attributes of those tags that hold no address, name no window and refer to nothing. */
const FORMATTING_ATTRIBUTES = new Set(['style', 'size', 'color', 'face', 'align']);
/** The options formatting markup may be checked under: the sanitizer's defaults, less what they forbid. */
const FORMATTING_OPTIONS = new Set(['FORBID_TAGS', 'FORBID_ATTR', 'ALLOWED_URI_REGEXP']);
const ASCII_LETTER = /[A-Za-z]/;
/** A name the parser lowercases to one of ours: ASCII letters and digits only. */
const ASCII_NAME = /^[A-Za-z][A-Za-z0-9]*$/;
/** Where the parser ends a tag name. */
const TAG_NAME_END = /[\t\n\f\r />]/;
/** A first character that starts the body as the same text in a fragment and in a document. */
const PLAIN_FIRST = /^[^\s&<\0\uFEFF]/;

/**
 * The sanitizer of label markup: a private DOMPurify set up once with the renderer's options
 * and hooks (settings and hooks of other users of DOMPurify in the page neither reach it nor
 * are reached by it).
 *
 * Labels are markup of a few formatting tags far more often than not, and a DOMPurify pass
 * costs more than drawing the label (a document per call, every node's checks). Such markup
 * takes a shorter way that gives the same text: parsed once as a fragment, then accepted only
 * when every node is one the sanitizer keeps untouched (a formatting tag, an attribute DOMPurify
 * itself says is valid, not changed by a hook); anything else goes through DOMPurify.
 */
export class LabelSanitizer {
  private purifier: Purifier | null = null;
  /** The options the purifier is set up with (options are replaced, not changed in place). */
  private options: Config | null = null;
  private formattingAllowed = false;
  private readonly attributeHooks: UponSanitizeAttributeHook[] = [];
  private scratch: HTMLElement | null = null;
  /** DOMPurify's verdicts on formatting attributes under the current options (labels repeat their styles). */
  private readonly validAttributes = new Map<string, boolean>();

  /** Adds a rule for attributes (DOMPurify's `uponSanitizeAttribute` hook) to label markup. */
  addAttributeHook(hook: UponSanitizeAttributeHook): void {
    this.attributeHooks.push(hook);
    this.purifier?.addHook('uponSanitizeAttribute', hook);
  }

  /** Safe markup for a label under the given options. */
  sanitize(markup: string, options: Config): string {
    return this.sanitizeFormatting(markup, options) ?? this.sanitizeFully(markup, options);
  }

  /** The markup through DOMPurify. */
  sanitizeFully(markup: string, options: Config): string {
    return this.configured(options).sanitize(markup);
  }

  /**
   * The markup as DOMPurify gives it, when it is plain formatting markup; null otherwise. The
   * fragment's tree equals the one DOMPurify parses from a document when every tag is a
   * formatting tag, the markup neither starts with an end tag nor with text the document would drop
   * (blanks, a character reference that may be one), and holds no comment or declaration.
   */
  sanitizeFormatting(markup: string, options: Config): string | null {
    const purifier = this.configured(options);
    if (!this.formattingAllowed) return null;
    // Text without a tag comes back as it stands, under these options DOMPurify's answer too.
    if (markup.indexOf('<') === -1) return markup;
    if (!isFormattingSource(markup)) return null;
    const scratch = this.scratchElement();
    scratch.innerHTML = markup;
    try {
      return this.keepsAll(scratch, purifier, options) ? scratch.innerHTML : null;
    } finally {
      scratch.textContent = '';
    }
  }

  private configured(options: Config): Purifier {
    let purifier = this.purifier;
    if (purifier == null) {
      purifier = DOMPurify(window);
      for (const hook of this.attributeHooks) purifier.addHook('uponSanitizeAttribute', hook);
      this.purifier = purifier;
    }
    if (options !== this.options) {
      purifier.setConfig(options);
      this.options = options;
      this.validAttributes.clear();
      this.formattingAllowed = allowsFormatting(options);
    }
    return purifier;
  }

  /** A div of a document of its own, parsed as DOMPurify's documents are (no doctype: quirks). */
  private scratchElement(): HTMLElement {
    if (this.scratch == null) this.scratch = new DOMParser().parseFromString('', 'text/html').createElement('div');
    return this.scratch;
  }

  /** Whether DOMPurify would keep every node and attribute of the tree as it is. */
  private keepsAll(root: Element, purifier: Purifier, options: Config): boolean {
    for (let node: Node | null = root.firstChild; node != null; node = next(node, root)) {
      if (node.nodeType === Node.TEXT_NODE) continue;
      if (node.nodeType !== Node.ELEMENT_NODE) return false;
      const element = node as Element;
      const tag = element.localName;
      if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !FORMATTING_TAGS.has(tag)) return false;
      const attributes = element.attributes;
      for (let i = 0; i < attributes.length; i++) {
        const { name, value, namespaceURI } = attributes[i];
        if (namespaceURI != null || !FORMATTING_ATTRIBUTES.has(name) || value !== value.trim() || /[<>]/.test(value)) return false;
        if (!this.isValidAttribute(purifier, tag, name, value) || !this.hooksKeep(purifier, element, name, value, options)) return false;
      }
    }
    return true;
  }

  private isValidAttribute(purifier: Purifier, tag: string, name: string, value: string): boolean {
    const key = `${tag} ${name} ${value}`;
    let valid = this.validAttributes.get(key);
    if (valid === undefined) {
      valid = purifier.isValidAttribute(tag, name, value);
      if (this.validAttributes.size >= 4096) this.validAttributes.clear();
      this.validAttributes.set(key, valid);
    }
    return valid;
  }

  /** Whether the attribute hooks leave the attribute as it is. */
  private hooksKeep(purifier: Purifier, element: Element, name: string, value: string, options: Config): boolean {
    if (this.attributeHooks.length === 0) return true;
    // The allow-list handed to hooks is empty: only attributes DOMPurify already allows are kept here.
    const event: UponSanitizeAttributeHookEvent = { attrName: name, attrValue: value, keepAttr: true, allowedAttributes: {}, forceKeepAttr: undefined };
    for (const hook of this.attributeHooks) hook.call(purifier, element, event, options);
    return event.keepAttr && event.forceKeepAttr === undefined && event.attrValue === value;
  }
}

/** The next node in document order inside root. */
function next(node: Node, root: Node): Node | null {
  if (node.firstChild != null) return node.firstChild;
  for (let n: Node | null = node; n != null && n !== root; n = n.parentNode) {
    if (n.nextSibling != null) return n.nextSibling;
  }
  return null;
}

/** Whether the options keep DOMPurify's defaults for every formatting tag and leave the attributes to `isValidAttribute`. */
function allowsFormatting(options: Config): boolean {
  for (const key of Object.keys(options)) if (!FORMATTING_OPTIONS.has(key)) return false;
  const named = (list: unknown, names: Set<string>) => Array.isArray(list) && list.some((n) => names.has(String(n).toLowerCase()));
  return !named(options.FORBID_TAGS, FORMATTING_TAGS) && !named(options.FORBID_ATTR, FORMATTING_ATTRIBUTES);
}

/**
 * Whether the source text parses alike as a fragment and as a document's body: every `<`
 * that the tokenizer may read as a tag opens a formatting tag, nothing opens a comment, a
 * declaration or a processing instruction, and the first character already starts the body
 * (a start tag, or text that is neither blank nor a character reference).
 */
function isFormattingSource(markup: string): boolean {
  if (markup.length === 0 || markup.includes('\0')) return false;
  const startsWithTag = markup.charCodeAt(0) === 60 && ASCII_LETTER.test(markup.charAt(1));
  if (!startsWithTag && !PLAIN_FIRST.test(markup)) return false;
  for (let at = markup.indexOf('<'); at !== -1; at = markup.indexOf('<', at + 1)) {
    let from = at + 1;
    const c = markup.charAt(from);
    if (c === '/') from++;
    else if (c === '!' || c === '?') return false;
    if (!ASCII_LETTER.test(markup.charAt(from))) {
      // "</" before anything but a letter is a bogus comment or dropped; "<" alone is text.
      if (c === '/') return false;
      continue;
    }
    let end = from + 1;
    while (end < markup.length && !TAG_NAME_END.test(markup.charAt(end))) end++;
    const name = markup.slice(from, end);
    if (!ASCII_NAME.test(name) || !FORMATTING_TAGS.has(name.toLowerCase())) return false;
  }
  return true;
}
