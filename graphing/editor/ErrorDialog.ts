/**
 * The error dialog: an optional title over a rule, the message (markup: callers escape plain
 * text), and a centred row of buttons.
 */
import { Resources } from '../kit/index';

export interface ErrorDialogHost {
  hideDialog(cancel?: boolean | null, isEsc?: boolean): void;
}

/**
 * Null and undefined both mean no action; for retry they also mean that no button is made.
 */
type Callback = (() => void) | null | undefined;

export class ErrorDialog {
  container: HTMLDivElement;
  private readonly mainButton: HTMLButtonElement;

  constructor(
    editorUi: ErrorDialogHost,
    title: string | null,
    message: string | null,
    buttonText: string,
    fn?: Callback,
    retry?: Callback,
    buttonText2?: string | null,
    fn2?: Callback,
    hide = true,
    buttonText3?: string | null,
    fn3?: Callback,
  ) {
    const div = document.createElement('div');
    div.className = 'nwErrorDialog';
    div.style.textAlign = 'center';

    if (title != null) {
      const hd = document.createElement('div');
      hd.className = 'nwErrorTitle';
      hd.style.whiteSpace = 'nowrap';
      hd.style.overflow = 'hidden';
      hd.style.textOverflow = 'ellipsis';
      // The ellipsis can cut a long title short, so the tooltip carries the full text.
      hd.setAttribute('title', title);
      hd.textContent = title;
      div.appendChild(hd);
      div.appendChild(document.createElement('hr'));
    }

    const msg = document.createElement('div');
    msg.className = 'nwErrorMessage';
    msg.innerHTML = message ?? '';
    div.appendChild(msg);

    const btns = document.createElement('div');
    btns.className = 'nwErrorButtons';
    // Appends the button as it creates it, so the order of the calls below is the order on screen:
    // retry, buttonText3, buttonText, buttonText2.
    const button = (label: string, onClick: () => void, primary = false) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = primary ? 'nwBtn nwPrimaryBtn' : 'nwBtn';
      b.textContent = label;
      b.addEventListener('click', onClick);
      btns.appendChild(b);
      return b;
    };

    // Retry closes the dialog whatever hide says, and does so before calling back, so an error
    // dialog opened by retry itself is not the one dismissed.
    if (retry != null) {
      button(Resources.get('tryAgain') ?? 'Try again', () => {
        editorUi.hideDialog();
        retry();
      });
    }
    // Runs fn3 alone and ignores hide, so closing the dialog is left to that callback.
    if (buttonText3 != null) button(buttonText3, () => fn3?.());
    this.mainButton = button(buttonText, () => {
      if (hide) editorUi.hideDialog();
      fn?.();
    });
    // This button gets the primary styling, yet initial focus goes to mainButton.
    if (buttonText2 != null) {
      button(
        buttonText2,
        () => {
          if (hide) editorUi.hideDialog();
          fn2?.();
        },
        true,
      );
    }
    div.appendChild(btns);
    this.container = div;
  }

  /**
   * Call this once container is attached to the document, because focusing a detached element has
   * no effect.
   */
  init(): void {
    this.mainButton.focus();
  }
}
