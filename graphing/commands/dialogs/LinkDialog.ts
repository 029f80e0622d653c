/**
 * The link dialog: one address field with a reset spot, Cancel and a primary button that
 * hands the text over exactly as typed; the opener decides what blanks or an empty text mean.
 */
import { Resources } from '../../kit/index';
import { Dialog } from '../../editor/Dialog';
import { TRANSPARENT_GIF } from '../../editor/images';
import type { DialogWindow } from '../host';
import { appendCancelAndPrimary, createButton, isEnter } from './buttons';

export class LinkDialog {
  container: HTMLDivElement;
  init: () => void;

  constructor(editorUi: DialogWindow, initialValue: string, btnLabel: string, fn: (value: string) => void) {
    const div = document.createElement('div');
    div.appendChild(document.createTextNode(`${Resources.get('editLink') ?? 'Edit Link'}:`));

    const inner = document.createElement('div');
    inner.className = 'nwTitle';
    Object.assign(inner.style, {
      backgroundColor: 'transparent',
      borderColor: 'transparent',
      whiteSpace: 'nowrap',
      textOverflow: 'clip',
      cursor: 'default',
      paddingRight: '20px',
    });

    const input = document.createElement('input');
    input.setAttribute('value', initialValue);
    input.value = initialValue;
    input.setAttribute('placeholder', 'https://www.example.com/');
    Object.assign(input.style, {
      marginTop: '6px',
      width: '400px',
      paddingRight: '14px',
      boxSizing: 'border-box',
      backgroundImage: `url('${Dialog.clearImage.src}')`,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: '100% 50%',
    });
    inner.appendChild(input);

    const reset = document.createElement('img');
    reset.src = TRANSPARENT_GIF;
    reset.setAttribute('title', Resources.get('reset') ?? 'Reset');
    Object.assign(reset.style, { position: 'relative', left: '-16px', top: '3px', width: '12px', height: '14px', cursor: 'pointer' });
    reset.addEventListener('click', () => {
      input.value = '';
      input.focus();
    });
    inner.appendChild(reset);
    div.appendChild(inner);

    const apply = () => {
      editorUi.hideDialog();
      fn(input.value);
    };
    input.addEventListener('keydown', (evt) => {
      if (!isEnter(evt)) return;
      // The link goes onto the label editor's selection, which takes the focus back at once:
      // the key must not go on to replace the selected text with a new line.
      evt.preventDefault();
      apply();
    });

    const buttons = document.createElement('div');
    buttons.style.marginTop = '18px';
    buttons.style.textAlign = 'right';
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => editorUi.hideDialog());
    appendCancelAndPrimary(buttons, cancel, createButton(btnLabel, apply, true), editorUi.editor.cancelFirst);
    div.appendChild(buttons);

    this.container = div;
    this.init = () => {
      input.focus();
      input.select();
    };
  }
}
