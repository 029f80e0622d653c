/*
 * Checks how real keyboard and mouse input works together with calls made from script: disabling,
 * enabling, pasting and placing the caret. Each test opens its own page, so the start font, caret
 * and enabled state are fresh. Several tests type right after a call without clicking again, and
 * the place where the typed character turns up shows where that call left the caret.
 */
import { expect, test } from '@playwright/test';
import { openHost, type RichTextHost } from './host';

test.describe('typing, pasting and the enabled switch', () => {
  let host: RichTextHost;

  test.beforeEach(async ({ page }) => {
    host = await openHost(page);
  });
  test.afterEach(() => {
    expect(host.errors).toEqual([]);
  });

  test('the first typed text takes the start font', async () => {
    await host.editable.click();
    await host.page.keyboard.type('Hi');
    // The text lookup finds the smallest element containing the words, and the computed style
    // includes inherited fonts, so it does not matter which ancestor sets the font.
    const font = await host.editable.getByText('Hi').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toBe('"Helvetica Neue"');
  });

  test('disable stops typing without changing the look, enable restores typing', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    await host.editable.click();
    // Taken with the area clicked. Playwright hides the text caret in screenshots by default, so
    // blinking cannot make the two pictures differ.
    const enabledLook = await host.editable.screenshot();

    await host.call('disable');
    await expect(host.editable).toHaveAttribute('contenteditable', 'false');
    await expect(host.editable).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await host.editable.screenshot()).toEqual(enabledLook);
    await host.editable.click();
    // In an enabled area these three keys would insert a character, delete one and split the
    // paragraph.
    await host.page.keyboard.type('x');
    await host.page.keyboard.press('Backspace');
    await host.page.keyboard.press('Enter');
    expect(await host.html()).toBe('<p>abc</p>');

    await host.call('enable');
    await host.editable.locator('p').click();
    // The click lands somewhere inside the word; End moves the caret behind it, so the result is
    // abcd whatever the click position.
    await host.page.keyboard.press('End');
    await host.page.keyboard.type('d');
    expect(await host.html()).toBe('<p>abcd</p>');
  });

  test('pasteHTML replaces the content and leaves the caret at its end', async () => {
    await host.call('pasteHTML', '<p>first text</p>');
    // Put the caret at the very start first, so only the paste can have moved it.
    await host.editable.locator('p').click({ position: { x: 1, y: 5 } });
    await host.page.keyboard.type('>');
    expect(await host.html()).toBe('<p>&gt;first text</p>');

    await host.call('pasteHTML', '<h1>Title</h1><ul><li>one</li><li>two</li></ul>');
    // No click comes between the paste and the key. The X must land inside the last list item, not
    // in a new block after the list.
    await host.page.keyboard.type('X');
    expect(await host.html()).toBe('<h1>Title</h1><ul><li>one</li><li>twoX</li></ul>');
  });

  test('pasteHTML followed by the host\'s own insertions lands at the new end', async () => {
    await host.editable.click();
    await host.call('pasteHTML', '<p>abc</p><p>def</p>');
    await host.call('insertText', 'Y');
    // The rule goes in at the caret behind defY and splits that paragraph, which leaves the empty
    // paragraph at the end.
    await host.call('insertHorizontalRule');
    expect(await host.html()).toBe('<p>abc</p><p>defY</p><hr><p><br></p>');
  });

  test('pasteHTML with an empty text leaves the area empty, its one empty paragraph holding the caret', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    await host.editable.click();
    await host.call('pasteHTML', '');
    expect(await host.html()).toBe('');
    // The area itself keeps a paragraph with a line break while the host receives an empty text,
    // so the two are checked separately.
    expect(await host.editable.innerHTML()).toBe('<p><br></p>');
    const caretInArea = await host.frame.evaluate(() => {
      const area = document.querySelector('.note-editable');
      const anchor = window.getSelection()?.anchorNode ?? null;
      return anchor !== null && area !== null && area.contains(anchor);
    });
    expect(caretInArea).toBe(true);
    await host.page.keyboard.type('Z');
    expect(await host.html()).toBe('<p>Z</p>');
  });

  test('keepLastIndex puts the caret at the end of a given element', async () => {
    await host.call('pasteHTML', '<p id="a">first</p><p>second</p>');
    await host.editable.click();
    await host.frame.evaluate(() => {
      // The argument is an element of the frame's document, which cannot be passed in from the
      // test process, so it is looked up and used in a single evaluation.
      (window as unknown as { keepLastIndex(e: Node): void }).keepLastIndex(document.getElementById('a')!);
    });
    await host.page.keyboard.type('!');
    expect(await host.html()).toBe('<p id="a">first!</p><p>second</p>');
  });

  test('the host page calls the globals with its text boxes and records what returns', async () => {
    const { page } = host;
    await page.getByLabel('HTML to paste').fill('<p>from the host</p>');
    await page.getByRole('button', { name: 'pasteHTML', exact: true }).click();
    // Filling the box and clicking the button moved focus to the host page; without this call
    // Control+A would not reach the editor.
    await host.call('focus');
    await page.keyboard.press('Control+A');
    await page.getByRole('button', { name: 'bold', exact: true }).click();
    await page.getByLabel('foreColor colour').fill('#0000ff');
    await page.getByRole('button', { name: 'foreColor', exact: true }).click();
    await page.getByRole('button', { name: 'refreshHTML', exact: true }).click();
    const expected = '<p><b><font color="#0000ff">from the host</font></b></p>';
    // Waits for the entry to show on the page before the recorded list is read. That list must
    // then hold one entry, as only refreshHTML hands anything over.
    await expect(page.locator('#received li').last()).toHaveText(expected);
    expect(await host.received()).toEqual([expected]);
  });
});
