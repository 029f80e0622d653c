import { Rectangle } from './Rectangle';

/**
 * Paper sizes in drawing units (100 per inch). Each read gives a fresh rectangle, so a graph
 * may keep and change the one it got.
 */
export class PageFormats {
  static get A4_PORTRAIT(): Rectangle {
    return new Rectangle(0, 0, 827, 1169);
  }

  static get A4_LANDSCAPE(): Rectangle {
    return new Rectangle(0, 0, 1169, 827);
  }

  static get LETTER_PORTRAIT(): Rectangle {
    return new Rectangle(0, 0, 850, 1100);
  }

  static get LETTER_LANDSCAPE(): Rectangle {
    return new Rectangle(0, 0, 1100, 850);
  }

  /** The page-wide default (A4 portrait); a page may replace it, e.g. by browser language. */
  static defaultFormat: Rectangle = new Rectangle(0, 0, 827, 1169);

  /** A copy of the page-wide default format. */
  static getDefault(): Rectangle {
    return this.defaultFormat.clone();
  }
}
