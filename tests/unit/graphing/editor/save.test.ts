/*
 * Checks saving a diagram under a name, building page addresses, extracting model markup from
 * escaped text, and the record that hands an opened file to its consumer. Saving uses a real
 * editor with the browser's storage, and globals are replaced where a refusal or a failure is
 * needed. The open-file cases log their callbacks in one list, because the order of the calls is
 * what matters there.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Editor } from '../../../../graphing/editor/Editor';
import { extractGraphModelFromHtml, getUrl, OpenFile, save } from '../../../../graphing/editor/save';
import { loadThemes } from '../../../../graphing/styles';

/** A document with one edit, so that it is modified, and a window stand-in that counts title updates. */
function setup() {
  const editor = new Editor(false, loadThemes());
  const g = editor.graph;
  g.insertVertex(g.getDefaultParent(), null, 'Hall', 0, 0, 40, 40);
  const titles: (string | null)[] = [];
  // The title list stores the file name as it is at the moment of the call, so it also proves that
  // the name is set before the title is updated.
  return { editor, host: { editor, updateDocumentTitle: () => titles.push(editor.getFilename()) }, titles };
}

describe('saving to web storage', () => {
  // The flag is static and shared by every editor, so its old value is kept here and put back
  // after each test.
  const useLocal = Editor.useLocalStorage;
  afterEach(() => {
    Editor.useLocalStorage = useLocal;
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  test('stores under the name; a second save under it asks, and a refusal changes nothing', () => {
    Editor.useLocalStorage = true;
    const { editor, host, titles } = setup();
    save(host, 'plan.xml');
    expect(localStorage.getItem('plan.xml')).toContain('Hall');
    // A successful save clears the modified flag, takes over the name and updates the title once.
    expect([editor.modified, editor.getFilename(), titles]).toEqual([false, 'plan.xml', ['plan.xml']]);
    expect(editor.getStatus()).toMatch(/^Saved /);

    // A second shape makes the new content differ from the stored one, so the check below can tell
    // whether the old text was overwritten.
    editor.graph.insertVertex(editor.graph.getDefaultParent(), null, 'Porch', 50, 0, 40, 40);
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    save(host, 'plan.xml');
    expect(confirm).toHaveBeenCalledWith('plan.xml already exists. Do you want to replace it?');
    expect(localStorage.getItem('plan.xml')).not.toContain('Porch');
    expect([editor.modified, titles.length]).toEqual([true, 1]);
  });

  test('a storage that refuses the item says "Error saving file" and keeps name, flag and title', () => {
    Editor.useLocalStorage = true;
    const { editor, host, titles } = setup();
    // The null answer means the name is free, so no question is asked and the save gets as far as
    // the failing write. Name, flag and title may change only after that write has succeeded.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    save(host, 'full.xml');
    expect(editor.getStatus()).toBe('Error saving file');
    expect([editor.modified, editor.getFilename(), titles]).toEqual([true, null, []]);
  });

  test('no name saves nothing', () => {
    Editor.useLocalStorage = true;
    const { editor, host } = setup();
    save(host, '');
    save(host, null);
    expect(localStorage.length).toBe(0);
    expect(editor.modified).toBe(true);
  });
});

describe('the page address', () => {
  // Without a path the current page's path is used. The first parameter is joined with "?", or
  // with "&" if the path already has a query, and no parameters add nothing. Values go in as they
  // are: "a%20b" is not encoded a second time, so callers must pass encoded values.
  test.each([
    [undefined, { chrome: '0', grid: '1' }, '/graphing/index.html?chrome=0&grid=1'],
    ['/other.html', { chrome: '0' }, '/other.html?chrome=0'],
    ['/other.html?a=b', { chrome: '0', grid: '1' }, '/other.html?a=b&chrome=0&grid=1'],
    ['/plain.html', {}, '/plain.html'],
    ['/raw.html', { title: 'a%20b' }, '/raw.html?title=a%20b'],
  ])('getUrl(%j) with %j', (path, params, want) => {
    // Changes the address without loading a page, so that the default path is known.
    if (path === undefined) window.history.replaceState(null, '', '/graphing/index.html');
    expect(getUrl(path, params)).toBe(want);
  });
});

describe('model markup in HTML-escaped text', () => {
  test('from the first escaped model start to the last escaped model end, unescaped and on one line', () => {
    // The doubled backslashes put one real backslash before each escaped quote, and it has to go
    // along with the escaping. The line feed is removed, not replaced, so the single space before
    // "y" is the one that followed it. Text between two models is kept.
    const text = 'x &lt;mxGraphModel a=\\&quot;1\\&quot;&gt;&lt;/mxGraphModel&gt;\n y &lt;mxGraphModel &gt;&lt;/mxGraphModel&gt; z';
    expect(extractGraphModelFromHtml(text)).toBe('<mxGraphModel a="1"></mxGraphModel> y <mxGraphModel ></mxGraphModel>');
  });

  // Both marks are needed, and the end must come after the start.
  test.each(['no model here', '&lt;mxGraphModel only a start', '&lt;/mxGraphModel&gt; &lt;mxGraphModel reversed'])('%j gives nothing', (text) => {
    expect(extractGraphModelFromHtml(text)).toBeNull();
  });
});

describe('open-file record', () => {
  // Data may arrive before anyone is ready to take it, so the record holds it until a consumer is
  // set. The done callback goes first, with false for no error.
  test('the consumer runs once both it and the data are there, after the open has ended', () => {
    const calls: string[] = [];
    const record = new OpenFile((error) => calls.push(`done ${String(error)}`));
    record.setData('<xml/>', 'a.xml');
    expect(calls).toEqual([]);
    record.setConsumer((xml, name) => calls.push(`consumer ${String(xml)} ${String(name)}`));
    expect(calls).toEqual(['done false', 'consumer <xml/> a.xml']);
  });

  test('an error ends the open with the error flag, then alerts', () => {
    const calls: string[] = [];
    const alert = vi.fn(() => {
      calls.push('alert');
    });
    // Alert blocks in a browser, so the open has to be ended before it is shown.
    vi.stubGlobal('alert', alert);
    new OpenFile((error) => calls.push(`done ${String(error)}`)).error('Broken');
    expect(calls).toEqual(['done true', 'alert']);
    expect(alert).toHaveBeenCalledWith('Broken');
    vi.unstubAllGlobals();
  });
});
