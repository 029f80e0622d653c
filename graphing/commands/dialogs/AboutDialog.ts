/**
 * The About box: the editor's name, its logo, the diagramming kit's name and version, the
 * makers' address and a Close button.
 */
import { Client, Resources } from '../../kit/index';
import { iconOrFile } from '../../editor/images';
import type { DialogWindow } from '../host';
import { createButton } from './buttons';

/** The makers' web site. */
export const MAKERS_URL = 'https://www.nodeweave.com/';

/** The logo: a small node graph over the word mark, 151 × 60. */
const LOGO_SVG =
  '<g stroke="#3b6fb6" stroke-width="3" fill="none"><path d="M20 30L52 14M20 30L52 46M52 14L84 30M52 46L84 30"/></g>' +
  '<g fill="#3b6fb6"><circle cx="20" cy="30" r="7"/><circle cx="52" cy="14" r="7"/><circle cx="52" cy="46" r="7"/><circle cx="84" cy="30" r="7"/></g>' +
  '<text x="97" y="36" font-family="Helvetica,Arial,sans-serif" font-size="14" font-weight="bold" fill="#333333">weave</text>';

/**
 * The constructor builds the whole box and leaves it in `container`, detached from the page.
 * Showing it is the caller's job; the Close button hides it again through the same `editorUi`.
 */
export class AboutDialog {
  /**
   * Made once when the class is loaded and shared by every instance. The 151 and 60 match the size
   * the logo is drawn at.
   */
  static logo = iconOrFile(LOGO_SVG, 151, 60, '/logo.png');

  container: HTMLDivElement;

  constructor(editorUi: DialogWindow) {
    const div = document.createElement('div');
    div.setAttribute('align', 'center');
    div.style.textAlign = 'center';

    const h3 = document.createElement('h3');
    h3.textContent = `${Resources.get('about') ?? ''} Nodeweave`;
    div.appendChild(h3);

    const img = document.createElement('img');
    img.style.border = '0px';
    // No height is set, so the browser derives it from the picture's own proportions. Change this
    // width together with the size given to `logo`.
    img.setAttribute('width', '151');
    img.setAttribute('src', AboutDialog.logo.src);
    img.setAttribute('alt', 'Nodeweave');
    div.appendChild(img);

    div.appendChild(document.createElement('br'));
    // Name and version are read from the kit, so this line follows a kit upgrade without an edit
    // here.
    div.appendChild(document.createTextNode(`Powered by ${Client.NAME} ${Client.VERSION}`));
    div.appendChild(document.createElement('br'));

    const link = document.createElement('a');
    link.setAttribute('href', MAKERS_URL);
    // Opens in a new tab, so the editor and any unsaved diagram stay in place; `noopener` denies
    // the opened page a reference back to this window.
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    link.textContent = MAKERS_URL;
    div.appendChild(link);
    div.appendChild(document.createElement('br'));
    div.appendChild(document.createElement('br'));

    div.appendChild(createButton(Resources.get('close') ?? 'Close', () => editorUi.hideDialog(), true));
    this.container = div;
  }
}
