/*
 * Drives the rich text component in a real browser page with real key presses, mixed with calls to
 * its commands, and compares the markup the host reads back. Each test gets its own page from
 * openHost, with no content loaded by the test itself. Commands act on the caret or selection that
 * earlier keys left behind, so the order of steps in a test is part of what it checks. After every
 * test the collected page errors must be empty and the markup free of caret holders.
 */
import { expect, test } from '@playwright/test';
import { openHost, PNG_1PX, type RichTextHost } from './host';

/**
 * U+FEFF has no width, so one left in the markup would not show on the page. That is why it is
 * searched for by code.
 */
const HOLDER = '\uFEFF';
/**
 * A browser writes double quotes inside a style attribute as &quot; when it serialises markup, so
 * the expected text needs the entity. The string holds no character that is special in a regular
 * expression, which lets a later test put it into a RegExp unescaped.
 */
const HN = 'font-family: &quot;Helvetica Neue&quot;;';

test.describe('real typing around every command', () => {
  let host: RichTextHost;

  test.beforeEach(async ({ page }) => {
    host = await openHost(page);
  });
  // Runs after each test, so a script error or a leaked holder fails a test whose own expectations
  // passed.
  test.afterEach(async () => {
    expect(host.errors).toEqual([]);
    expect(await host.html()).not.toContain(HOLDER);
  });

  // A function and not a constant, because host is assigned anew before each test.
  const keys = () => host.page.keyboard;

  /** Selects the last `n` characters before the caret with the keyboard. */
  async function selectBack(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await keys().press('Shift+ArrowLeft');
  }

  test('a freshly loaded page takes Enter first, then typing and Backspace', async () => {
    await host.editable.click();
    await keys().press('Enter');
    await keys().type('one');
    await keys().press('Enter');
    await keys().type('twoo');
    await keys().press('Backspace');
    // The start font stays with the first paragraph, as the component breaks it.
    expect(await host.html()).toBe('<p><br></p><p>one</p><p>two</p>');
  });

  test('Enter right after typing on a freshly loaded page, and after an empty paste', async () => {
    await host.editable.click();
    await keys().type('ab');
    await keys().press('Enter');
    await keys().type('c');
    expect(await host.html()).toBe(`<p><span style="${HN}">ab</span></p><p>c</p>`);
    // The empty paste clears what was typed before: neither "ab" nor "c" is left in the markup
    // expected below. Enter then leaves an empty first paragraph, "d" goes into the second, and
    // the last Backspace takes back the paragraph that the last Enter opened.
    await host.call('pasteHTML', '');
    await keys().press('Enter');
    await keys().type('d');
    await keys().press('Enter');
    await keys().press('Backspace');
    expect(await host.html()).toBe('<p><br></p><p>d</p>');
  });

  test('styles at the caret: the next typed text takes them, Enter carries them on', async () => {
    await host.editable.click();
    await keys().type('a');
    await host.call('bold');
    await keys().type('B');
    await host.call('italic');
    await keys().type('I');
    await host.call('fontSize', '24');
    await keys().type('S');
    await keys().press('Enter');
    await keys().type('n');
    await host.call('fontName', 'Arial');
    await keys().type('f');
    // Bold and italic nest inside the span of the start font, while the 24px text stands in a span
    // beside it and outside the b element.
    expect(await host.html()).toBe(
      `<p><span style="${HN}">a<b>B<i>I</i></b></span><span style="font-size: 24px;">S</span></p>` +
        '<p>n<span style="font-family: Arial;">f</span></p>',
    );
    // The live content keeps the caret holders the component works with; only the host's copy loses them.
    expect(await host.editable.evaluate((el) => el.innerHTML.includes('\uFEFF'))).toBe(true);
  });

  test('styles on part of a text, then more styles and typing on the same selection', async () => {
    await host.call('pasteHTML', '<p>abcdef</p>');
    // The paste leaves the caret after "f", so three steps back select "def".
    await selectBack(3);
    await host.call('bold');
    await host.call('fontSize', '24');
    await host.call('fontName', 'Arial');
    await host.call('foreColor', '#ff0000');
    await host.call('backColor', '#ffff00');
    // End collapses the selection first; typing straight away would replace "def" with "X".
    await keys().press('End');
    await keys().type('X');
    await keys().press('Enter');
    await keys().type('Y');
    const html = (await host.html()) ?? '';
    // Only the place of the b element is pinned here. How the other style elements nest inside it
    // is left open, and the checks below look for each style on its own.
    expect(html).toMatch(/^<p>abc<b>.*def.*<\/b>/);
    expect(html).toContain('font-size: 24px;');
    expect(html).toContain('font-family: Arial;');
    expect(html).toContain('#ff0000');
    expect(html).toContain('background-color: rgb(255, 255, 0);');
    // With all tags removed the bare text shows that no command lost, doubled or moved a
    // character.
    expect(html.replace(/<[^>]*>/g, '')).toBe('abcdefXY');
  });

  test('paragraph commands at the caret, each followed by typing', async () => {
    await host.call('pasteHTML', '<p>one</p>');
    // Several steps take back an earlier one: formatPara ends a heading or quote, outdent follows
    // indent, and the second insertUnorderedList ends the list. The content is therefore a plain
    // paragraph again at the end.
    const steps: Array<[string, ...unknown[]]> = [
      ['justifyCenter'], ['justifyRight'], ['justifyFull'], ['justifyLeft'],
      ['formatH1'], ['formatH6'], ['formatPara'], ['formatBlock', 'blockquote'], ['formatPara'],
      ['lineHeight', '2'], ['indent'], ['outdent'], ['insertOrderedList'], ['insertUnorderedList'], ['insertUnorderedList'],
    ];
    for (const [name, ...args] of steps) {
      await host.call(name, ...args);
      await keys().type('.');
    }
    await keys().press('Enter');
    await keys().type('two');
    await keys().press('Backspace');
    const html = (await host.html()) ?? '';
    // One dot is typed per step, so the 15 steps give "one" and 15 dots. The Backspace turns "two"
    // into "tw".
    expect(html.replace(/<[^>]*>/g, '')).toBe(`one${'.'.repeat(steps.length)}tw`);
    // The line height set midway has to survive the indenting and the list commands that follow
    // it.
    expect(html).toMatch(/^<p style="[^"]*line-height: 2;[^"]*">one\.+<\/p><p[^>]*>tw<\/p>$/);
  });

  test('a link at the caret holds its text, and typing goes on after it', async () => {
    await host.call('pasteHTML', '<p>see </p>');
    await host.call('createLink', 'site', 'https://example.com/a');
    await keys().type('!');
    await keys().press('Enter');
    await keys().type('x');
    expect(await host.html()).toBe('<p>see <a href="https://example.com/a">site</a>!</p><p>x</p>');
  });

  test('a link on a freshly loaded page, over a selection, and taken off again', async () => {
    await host.call('createLink', 'first', 'https://example.com/1');
    await keys().type(' then ');
    await keys().type('word');
    // Four steps match the length of "word", so the space before it stays outside the link.
    await selectBack(4);
    await host.call('createLink', 'word', 'https://example.com/2');
    await keys().press('End');
    await keys().type('.');
    expect(await host.html()).toBe(
      '<p><a href="https://example.com/1">first</a>&nbsp;then <a href="https://example.com/2">word</a>.<br></p>',
    );
    // The caret stands after the dot. One step left passes the dot and the second goes into
    // "word", so unlink runs with a bare caret inside the second link and has to leave the first
    // link alone.
    await keys().press('ArrowLeft');
    await keys().press('ArrowLeft');
    await host.call('unlink');
    await keys().press('End');
    await keys().type('!');
    expect(await host.html()).toBe('<p><a href="https://example.com/1">first</a>&nbsp;then word.!<br></p>');
  });

  test('after a table the caret is in its first cell, for typing and for inserted text', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    await host.call('insertTable', '3x3');
    await keys().type('T');
    await host.call('insertText', 'I');
    await keys().type('2');
    // Removes only the "2". "T" was typed, "I" came from the command and "3" is typed next, which
    // makes "TI3".
    await keys().press('Backspace');
    await keys().type('3');
    const cells = await host.editable.locator('td').allTextContents();
    expect(cells).toEqual(['TI3', '', '', '', '', '', '', '', '']);
    expect(await host.editable.locator('p').first().textContent()).toBe('abc');
  });

  test('a rule, inserted text and a picture in the middle of typing', async () => {
    await host.editable.click();
    await keys().type('one');
    await host.call('insertHorizontalRule');
    await keys().type('two');
    await host.call('insertText', ' & three');
    await host.call('insertImageUrl', PNG_1PX);
    // The picture may arrive after the call has returned. Without the wait, "4" could be typed
    // before the picture and end up on its wrong side.
    await expect.poll(() => host.html()).toContain('<img');
    await keys().type('4');
    await keys().press('Enter');
    await keys().type('five');
    const html = (await host.html()) ?? '';
    expect(html).toMatch(new RegExp(`^<p><span style="${HN}">one</span></p><hr><p>two &amp; three<img [^>]+>4</p><p>five</p>$`));
  });

  test('undo, redo and the markup view between typing', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    await keys().type('d');
    await host.call('bold');
    await keys().type('E');
    await host.call('undo');
    await keys().type('f');
    await host.call('redo');
    await keys().type('g');
    // Called twice to go into the markup view and back out, after which focus and End put the
    // caret at the end of the content again.
    await host.call('codeView');
    await host.call('codeView');
    await host.call('focus');
    await keys().press('End');
    await keys().type('h');
    await keys().press('Enter');
    await keys().type('i');
    const html = (await host.html()) ?? '';
    // What undo and redo leave of the letters d to g is not pinned. The text must start with "abc"
    // and end with "h" and "i", which sit in two paragraphs but touch once the tags are gone.
    expect(html.replace(/<[^>]*>/g, '')).toMatch(/^abc.*hi$/);
    expect(html).toMatch(/<\/p><p>.*i.*<\/p>$/);
  });
});
