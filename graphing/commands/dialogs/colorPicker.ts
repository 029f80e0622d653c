/**
 * The colour dialog's picker: a saturation-lightness square over a hue bar (vanilla-picker,
 * inline), bound to a text field: each colour set on it or picked in it is written into the
 * field as six upper-case hexadecimal digits without "#".
 */
import Picker from 'vanilla-picker';

/** Only the square and the hue bar; the picker's own field, sample and buttons are not shown. */
const TEMPLATE =
  '<div class="picker_wrapper" tabindex="-1"><div class="picker_arrow"></div><div class="picker_sl"><div class="picker_selector"></div></div>' +
  '<div class="picker_hue picker_slider"><div class="picker_selector"></div></div><div class="picker_alpha picker_slider"><div class="picker_selector"></div></div>' +
  '<div class="picker_editor"><input aria-label="Colour"/></div><div class="picker_sample"></div><div class="picker_done"><button>Ok</button></div>' +
  '<div class="picker_cancel"><button>Cancel</button></div></div>';

export class ColorPicker {
  /** The picker's box, placed by the dialog. */
  readonly element: HTMLDivElement;
  private readonly picker: Picker;
  private readonly field: HTMLInputElement;

  constructor(field: HTMLInputElement) {
    this.field = field;
    this.element = document.createElement('div');
    this.element.className = 'nwColorPicker';
    this.picker = new Picker({
      parent: this.element,
      popup: false,
      alpha: false,
      editor: false,
      template: TEMPLATE,
      color: '#ffffff',
      onChange: (color) => {
        this.field.value = ColorPicker.toCode(color.rgba);
      },
    });
    this.picker.show();
  }

  /** Six upper-case hexadecimal digits of an RGB(A) list. */
  static toCode(rgba: number[]): string {
    return rgba
      .slice(0, 3)
      .map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  }

  /**
   * Sets the picker from a code with or without "#"; the field follows. A text that is no
   * colour leaves both as they are and answers false.
   */
  fromString(code: string): boolean {
    const hex = code.startsWith('#') ? code.substring(1) : code;
    if (!/^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(hex)) return false;
    try {
      this.picker.setColor(`#${hex}`, false);
      return true;
    } catch {
      return false;
    }
  }

  /** Follows a colour typed into the field without writing the field back. */
  follow(code: string): void {
    const hex = code.startsWith('#') ? code.substring(1) : code;
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) return;
    try {
      this.picker.setColor(`#${hex}`, true);
    } catch {
      // Not a colour the picker reads; the field keeps what was typed.
    }
  }

  destroy(): void {
    this.picker.destroy();
  }
}
