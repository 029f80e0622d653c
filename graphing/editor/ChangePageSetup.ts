/**
 * The one undoable change of the page: background colour, background picture, paper format
 * and folding. Executed through the graph model; each execution swaps the stored values with
 * the graph's, so running it again undoes it.
 */
import { CodecRegistry, ImageRecord, ObjectCodec, Rectangle, type Codec, type UndoableChange } from '../kit/index';
import type { Graph } from '../graph/Graph';

/** What the change needs of the editor window. */
export interface PageSetupHost {
  editor: { graph: Graph };
  setBackgroundColor(color: string | null): void;
  setBackgroundImage(image: ImageRecord | null): void;
  setPageFormat(format: Rectangle): void;
  setFoldingEnabled(enabled: boolean): void;
}

export class ChangePageSetup implements UndoableChange {
  ui: PageSetupHost | null;
  color: string | null;
  previousColor: string | null;
  image: ImageRecord | null;
  previousImage: ImageRecord | null;
  format: Rectangle | null;
  previousFormat: Rectangle | null;
  ignoreColor = false;
  ignoreImage = false;
  foldingEnabled: boolean | null = null;

  constructor(ui?: PageSetupHost | null, color?: string | null, image?: ImageRecord | null, format?: Rectangle | null) {
    this.ui = ui ?? null;
    this.color = color ?? null;
    this.previousColor = this.color;
    this.image = image ?? null;
    this.previousImage = this.image;
    this.format = format ?? null;
    this.previousFormat = this.format;
  }

  execute(): void {
    const ui = this.ui;
    if (ui == null) return;
    const graph = ui.editor.graph;
    if (!this.ignoreColor) {
      this.color = this.previousColor;
      const current = graph.background;
      ui.setBackgroundColor(this.previousColor);
      this.previousColor = current;
    }
    if (!this.ignoreImage) {
      this.image = this.previousImage;
      const current = graph.getBackgroundImage();
      ui.setBackgroundImage(this.previousImage);
      this.previousImage = current;
    }
    if (this.previousFormat != null) {
      this.format = this.previousFormat;
      const current = graph.pageFormat;
      if (this.previousFormat.width !== current.width || this.previousFormat.height !== current.height) {
        ui.setPageFormat(this.previousFormat);
        this.previousFormat = current;
      }
    }
    if (this.foldingEnabled != null && this.foldingEnabled !== graph.foldingEnabled) {
      ui.setFoldingEnabled(this.foldingEnabled);
      this.foldingEnabled = !this.foldingEnabled;
    }
  }
}

/**
 * Writes a change without its window and its `previous` values; after reading, the stored
 * values become what the next execution applies, so a read change repeats the written one.
 */
class ChangePageSetupCodec extends ObjectCodec {
  constructor() {
    super(new ChangePageSetup(), ['ui', 'previousColor', 'previousImage', 'previousFormat'], 'ChangePageSetup');
  }

  override isReadableField(field: string): boolean {
    return ['color', 'image', 'format', 'ignoreColor', 'ignoreImage', 'foldingEnabled'].includes(field);
  }

  override convertAttribute(field: string, text: string): unknown {
    if (field === 'ignoreColor' || field === 'ignoreImage' || field === 'foldingEnabled') return text === '1' || text === 'true';
    return text;
  }

  override encodeValue(enc: Codec, obj: object, name: string, value: unknown, node: Element): void {
    if (typeof value === 'boolean') node.setAttribute(name, value ? '1' : '0');
    else super.encodeValue(enc, obj, name, value, node);
  }

  override afterDecode(_dec: Codec, _node: Element, obj: object): object {
    const change = obj as ChangePageSetup;
    if (change.image != null && !(change.image instanceof ImageRecord)) change.image = null;
    if (change.format != null && !(change.format instanceof Rectangle)) change.format = null;
    change.previousColor = change.color;
    change.previousImage = change.image;
    change.previousFormat = change.format;
    if (change.foldingEnabled != null) change.foldingEnabled = !change.foldingEnabled;
    return change;
  }
}

// Registered by name: class names do not survive minification.
CodecRegistry.register(new ChangePageSetupCodec(), 'ChangePageSetup');
