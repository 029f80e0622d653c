/*
 * Calls the editor's global functions inside the framed page and compares the HTML handed to the
 * bridge with exact strings. Most checks come from one table: an entry gives start content, a
 * selection mode, the calls and the expected markup, and a loop turns the entries into tests. The
 * tests share one page opened before the first of them, so a test that depends on content pastes
 * its own first. The look of the untouched page can only be checked before any paste, which makes
 * the order of the tests matter. Script errors and dialogs collect in one list that is checked
 * after each test.
 */
import { expect, test } from '@playwright/test';
import { openHost, pasteAndSelectAll, PNG_1PX, type RichTextHost } from './host';

/**
 * The list is passed into the frame and looked up on its window. The test that reads it also
 * checks for 43 entries, so a name added or dropped here means changing that number too.
 */
const GLOBALS = [
  'initEditor', 'focus', 'disable', 'enable', 'undo', 'redo',
  'bold', 'italic', 'underline', 'strikethrough', 'superscript', 'subscript',
  'backColor', 'foreColor', 'fontName', 'fontSize',
  'justifyLeft', 'justifyRight', 'justifyCenter', 'justifyFull',
  'insertOrderedList', 'insertUnorderedList', 'indent', 'outdent',
  'formatBlock', 'formatPara', 'formatH1', 'formatH2', 'formatH3', 'formatH4', 'formatH5', 'formatH6',
  'lineHeight', 'insertImageUrl', 'insertText', 'createLink', 'unlink', 'codeView',
  'insertTable', 'insertHorizontalRule', 'pasteHTML', 'refreshHTML', 'keepLastIndex',
];

type Call = [name: string, ...args: unknown[]];

interface CommandCase {
  /**
   * Becomes part of the test title. Playwright rejects two tests with the same title in one file,
   * so names must differ.
   */
  name: string;
  /**
   * Goes through pasteHTML, which replaces whatever the previous test left on the shared page.
   */
  content: string;
  /** 'all': the user selects the whole content; 'end': the caret stays where pasteHTML put it. */
  selection: 'all' | 'end';
  /**
   * Run in order, each awaited before the next. The HTML is read only after the last one, so the
   * markup in between is not checked.
   */
  calls: Call[];
  /**
   * Compared character by character, so blanks inside style attributes count: the centre case ends
   * its style with a semicolon and a blank, the left-after-centre case with the semicolon alone.
   */
  expected: string;
}

/**
 * Takes columns before rows, in the same order as the insertTable argument: '3x2' pairs with
 * emptyTable(3, 2), which builds two rows of three cells, each cell holding a single line break.
 */
function emptyTable(columns: number, rows: number): string {
  const row = `<tr>${'<td><br></td>'.repeat(columns)}</tr>`;
  return `<table class="table table-bordered"><tbody>${row.repeat(rows)}</tbody></table>`;
}

/**
 * Serves as start content and also as the expected result where the calls must lead back to plain
 * text, as with bold applied twice, unlink, or formatPara on a heading.
 */
const P = '<p>hello world</p>';

/**
 * Entries with 'all' restyle, wrap or replace the selected content; entries with 'end' add
 * something after the existing text. The six heading entries are generated: level 3 calls formatH3
 * and expects an h3 element around the same words.
 */
const CASES: CommandCase[] = [
  { name: 'bold', content: P, selection: 'all', calls: [['bold']], expected: '<p><b>hello world</b></p>' },
  { name: 'italic', content: P, selection: 'all', calls: [['italic']], expected: '<p><i>hello world</i></p>' },
  { name: 'underline', content: P, selection: 'all', calls: [['underline']], expected: '<p><u>hello world</u></p>' },
  { name: 'strikethrough', content: P, selection: 'all', calls: [['strikethrough']], expected: '<p><strike>hello world</strike></p>' },
  { name: 'superscript', content: P, selection: 'all', calls: [['superscript']], expected: '<p><sup>hello world</sup></p>' },
  { name: 'subscript', content: P, selection: 'all', calls: [['subscript']], expected: '<p><sub>hello world</sub></p>' },
  { name: 'bold, italic and underline together', content: P, selection: 'all', calls: [['bold'], ['italic'], ['underline']], expected: '<p><b><i><u>hello world</u></i></b></p>' },
  { name: 'bold twice takes it off again', content: P, selection: 'all', calls: [['bold'], ['bold']], expected: P },
  { name: 'text colour', content: P, selection: 'all', calls: [['foreColor', '#ff0000']], expected: '<p><font color="#ff0000">hello world</font></p>' },
  { name: 'highlight colour', content: P, selection: 'all', calls: [['backColor', '#ffff00']], expected: '<p><span style="background-color: rgb(255, 255, 0);">hello world</span></p>' },
  { name: 'font name', content: P, selection: 'all', calls: [['fontName', 'Arial']], expected: '<p><span style="font-family: Arial;">hello world</span></p>' },
  { name: 'font size', content: P, selection: 'all', calls: [['fontSize', '24']], expected: '<p><span style="font-size: 24px;">hello world</span></p>' },
  { name: 'centre', content: P, selection: 'all', calls: [['justifyCenter']], expected: '<p style="text-align: center; ">hello world</p>' },
  { name: 'right', content: P, selection: 'all', calls: [['justifyRight']], expected: '<p style="text-align: right; ">hello world</p>' },
  { name: 'justify', content: P, selection: 'all', calls: [['justifyFull']], expected: '<p style="text-align: justify; ">hello world</p>' },
  { name: 'left after centre', content: P, selection: 'all', calls: [['justifyCenter'], ['justifyLeft']], expected: '<p style="text-align: left;">hello world</p>' },
  { name: 'numbered list', content: '<p>one</p><p>two</p>', selection: 'all', calls: [['insertOrderedList']], expected: '<ol><li>one</li><li>two</li></ol>' },
  { name: 'bulleted list', content: '<p>one</p><p>two</p>', selection: 'all', calls: [['insertUnorderedList']], expected: '<ul><li>one</li><li>two</li></ul>' },
  { name: 'indent', content: P, selection: 'all', calls: [['indent']], expected: '<p style="margin-left: 25px;">hello world</p>' },
  { name: 'indent twice, outdent once', content: P, selection: 'all', calls: [['indent'], ['indent'], ['outdent']], expected: '<p style="margin-left: 25px;">hello world</p>' },
  ...[1, 2, 3, 4, 5, 6].map((level): CommandCase => ({
    name: `heading ${level}`, content: P, selection: 'all', calls: [[`formatH${level}`]], expected: `<h${level}>hello world</h${level}>`,
  })),
  { name: 'block of a given tag', content: P, selection: 'all', calls: [['formatBlock', 'blockquote']], expected: '<blockquote>hello world</blockquote>' },
  { name: 'paragraph from a heading', content: '<h2>hello world</h2>', selection: 'all', calls: [['formatPara']], expected: P },
  { name: 'line height', content: P, selection: 'all', calls: [['lineHeight', '2']], expected: '<p style="line-height: 2;">hello world</p>' },
  { name: 'link over the selection, same window', content: P, selection: 'all', calls: [['createLink', 'Example', 'https://example.com/']], expected: '<p><a href="https://example.com/">Example</a></p>' },
  { name: 'link at the caret', content: '<p>see </p>', selection: 'end', calls: [['createLink', 'site', 'https://example.com/a']], expected: '<p>see <a href="https://example.com/a">site</a></p>' },
  { name: 'unlink', content: '<p><a href="https://example.com/" target="_blank">hello world</a></p>', selection: 'all', calls: [['unlink']], expected: P },
  // A block inserted at the end of the last paragraph splits it: an empty paragraph follows.
  { name: 'table of 3 columns by 2 rows', content: '<p>abc</p>', selection: 'end', calls: [['insertTable', '3x2']], expected: `<p>abc</p>${emptyTable(3, 2)}<p><br></p>` },
  { name: 'table of 1 column by 4 rows', content: '<p>abc</p>', selection: 'end', calls: [['insertTable', '1x4']], expected: `<p>abc</p>${emptyTable(1, 4)}<p><br></p>` },
  { name: 'horizontal rule', content: '<p>abc</p>', selection: 'end', calls: [['insertHorizontalRule']], expected: '<p>abc</p><hr><p><br></p>' },
  { name: 'text at the caret', content: '<p>abc</p>', selection: 'end', calls: [['insertText', ' & more']], expected: '<p>abc &amp; more</p>' },
];

test.describe('rich text page commands', () => {
  // One page per worker: every case starts by replacing the whole content.
  let host: RichTextHost;

  // Playwright's page fixture exists per test and cannot be used in beforeAll, so the page is made
  // from the browser and has to be closed by hand in afterAll.
  test.beforeAll(async ({ browser }) => {
    host = await openHost(await browser.newPage());
  });
  test.afterAll(async () => {
    await host.page.close();
  });
  // The list lives as long as the page and is never emptied, so an entry fails the test during
  // which it arrived. Playwright then starts a new worker, whose beforeAll opens a new page with
  // an empty list.
  test.afterEach(() => {
    expect(host.errors).toEqual([]);
  });

  test('every global function is there', async () => {
    // The callback runs in the browser and cannot see the constants of this module, so the names
    // travel as an argument. Returning the missing names rather than a flag puts them into the
    // failure message.
    const missing = await host.frame.evaluate(
      (names) => names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== 'function'),
      GLOBALS,
    );
    expect(missing).toEqual([]);
    expect(GLOBALS).toHaveLength(43);
  });

  // Depends on nothing having been pasted on the shared page yet; the test before it only reads
  // the window. Moved below a test that pastes, it would no longer see the start state.
  test('starts full-screen without a toolbar or frame, in Helvetica Neue', async () => {
    const look = await host.frame.evaluate(() => {
      const editor = document.querySelector('.note-editor') as HTMLElement;
      const area = document.querySelector('.note-editable') as HTMLElement;
      const toolbar = document.querySelector('.note-toolbar') as HTMLElement;
      const r = area.getBoundingClientRect();
      return {
        fullscreen: editor.classList.contains('fullscreen'),
        toolbarShown: toolbar.offsetHeight > 0,
        toolbarButtons: toolbar.querySelectorAll('button').length,
        border: getComputedStyle(editor).borderTopWidth,
        area: [r.left, r.top, r.width, r.height],
        window: [0, 0, window.innerWidth, window.innerHeight],
      };
    });
    expect(look).toMatchObject({ fullscreen: true, toolbarShown: false, toolbarButtons: 0, border: '0px' });
    // Left, top, width and height must equal 0, 0 and the inner size of the frame's window, with
    // no tolerance, so a one-pixel border or margin around the area would fail.
    expect(look.area).toEqual(look.window);
    // The start font waits at the caret in the component's styled caret holder, which the host
    // never gets: an untouched page hands over the empty text.
    const holder = await host.frame.evaluate(() => {
      const area = document.querySelector('.note-editable') as HTMLElement;
      return { font: area.querySelector('span')?.style.fontFamily, paragraphs: area.querySelectorAll('p').length };
    });
    // The inner quotes belong to the value: the browser writes a font name containing a blank in
    // quotes.
    expect(holder).toEqual({ font: '"Helvetica Neue"', paragraphs: 1 });
    expect(await host.html()).toBe('');
  });

  test('a second initEditor leaves the editor and its content alone', async () => {
    await host.call('pasteHTML', P);
    await host.call('initEditor');
    // A second initialisation that built another editor would give a count of 2.
    await expect(host.frame.locator('.note-editor')).toHaveCount(1);
    await expect(host.frame.locator('.note-editor')).toHaveClass(/fullscreen/);
    expect(await host.html()).toBe(P);
  });

  for (const c of CASES) {
    test(`${c.name} gives the expected markup`, async () => {
      // The 'end' path neither focuses nor clicks; it relies on pasteHTML having left the caret
      // after the last text. The 'all' path needs focus in the frame before the keyboard can
      // select anything.
      if (c.selection === 'all') await pasteAndSelectAll(host, c.content);
      else await host.call('pasteHTML', c.content);
      // Later calls work on the selection the earlier ones leave behind. The second bold can only
      // take the first one off if the same text is still selected.
      for (const [name, ...args] of c.calls) await host.call(name, ...args);
      expect(await host.html()).toBe(c.expected);
    });
  }

  // The call can return before the picture is in the content, so the HTML is polled; each poll
  // runs refreshHTML again.
  test('an image is inserted at the caret once it has loaded', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    await host.call('insertImageUrl', PNG_1PX);
    await expect
      .poll(() => host.html())
      .toBe(`<p>abc<img src="${PNG_1PX}" data-filename="" style="width: 1px;"></p>`);
  });

  test('an image from the page server is inserted too', async () => {
    await host.call('pasteHTML', '<p>abc</p>');
    // The path starts with a slash, so it replaces the whole path of the host page's address and
    // keeps only its origin.
    const url = new URL('/dev/hosts-test-image.svg', host.page.url()).href;
    // Has to be registered before the insertion, or the request would go to the real server. It
    // stays on the shared page afterwards but matches this one address only. The served picture is
    // 20 wide, which is where the expected width of 20px comes from.
    await host.page.route(url, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"/>' }),
    );
    await host.call('insertImageUrl', url);
    await expect.poll(() => host.html()).toBe(`<p>abc<img src="${url}" data-filename="" style="width: 20px;"></p>`);
  });

  test('undo and redo step through the history', async () => {
    await pasteAndSelectAll(host, P);
    await host.call('bold');
    await host.call('italic');
    // Bold and italic are two history steps: two undos lead back to the plain paragraph and two
    // redos to the full formatting. The third redo has nothing left to redo and must change
    // nothing.
    const steps: Array<[string, string]> = [
      ['undo', '<p><b>hello world</b></p>'],
      ['undo', P],
      ['redo', '<p><b>hello world</b></p>'],
      ['redo', '<p><b><i>hello world</i></b></p>'],
      ['redo', '<p><b><i>hello world</i></b></p>'],
    ];
    for (const [name, expected] of steps) {
      await host.call(name);
      // The command name is added to the failure message, since several steps share this one
      // assertion.
      expect(await host.html(), name).toBe(expected);
    }
  });

  test('undo right after a paste and a command keeps the pasted content', async () => {
    await host.call('pasteHTML', '<p>before</p>');
    await pasteAndSelectAll(host, P);
    await host.call('bold');
    // Takes back bold only. The paste is a step of its own, which the second undo removes to bring
    // back the earlier content.
    await host.call('undo');
    expect(await host.html()).toBe(P);
    await host.call('undo');
    expect(await host.html()).toBe('<p>before</p>');
  });

  test('the markup view shows the HTML and returns to the same content', async () => {
    const html = '<h2>Title</h2><p>a <b>b</b> <a href="https://example.com/">c</a></p><ul><li>x</li></ul>';
    await host.call('pasteHTML', html);
    await host.call('codeView');
    const codable = host.frame.locator('.note-codable');
    await expect(codable).toBeVisible();
    await expect(host.editable).toBeHidden();
    await expect(codable).toHaveValue(html);
    await expect(codable).toHaveCSS('color', 'rgb(47, 47, 47)');
    await expect(codable).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(codable).toHaveCSS('outline-style', 'none');
    // Read while the markup view is still open: refreshHTML must hand over the same HTML in both
    // views.
    expect(await host.html()).toBe(html);

    await host.call('codeView');
    await expect(host.editable).toBeVisible();
    expect(await host.html()).toBe(html);
    // Still fills the window after the markup view.
    const [height, windowHeight] = await host.frame.evaluate(() => [
      document.querySelector('.note-editable')!.getBoundingClientRect().height,
      window.innerHeight,
    ]);
    // Both numbers are taken inside the frame, so the window height is that of the frame and not
    // of the host page.
    expect(height).toBe(windowHeight);
  });

  test('markup typed in the markup view becomes the content', async () => {
    await host.call('pasteHTML', '<p>old</p>');
    await host.call('codeView');
    const codable = host.frame.locator('.note-codable');
    // Keys go to whichever element has focus, so the click must come first; select-all then makes
    // the typed text replace the old markup instead of adding to it.
    await codable.click();
    await host.page.keyboard.press('Control+A');
    await host.page.keyboard.type('<p>new <i>text</i></p>');
    await host.call('codeView');
    // Waits for the typed markup to turn into real elements in the area before the HTML is read
    // once.
    await expect(host.editable.locator('i')).toHaveText('text');
    expect(await host.html()).toBe('<p>new <i>text</i></p>');
  });
});
