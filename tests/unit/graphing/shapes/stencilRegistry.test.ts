/*
 * Exercises the stencil registry from a key lookup down to the registered shapes. A lookup takes a
 * library base name from the key, turns it into a file under the configured stencil folder, loads
 * that set and answers from the stencil map. Most spies only watch, so the real built-in libraries
 * do the answering. The maps, the settings and the kit's lookup hook are global state, so each
 * test starts from emptied maps and a new install, and tests that change a flag, a shape class or
 * a global put it back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RectangleShape, ShapeRegistry, StencilRegistry as KitStencilRegistry } from '../../../../graphing/kit/index';
import { StencilRegistry, type StencilShapeCallback } from '../../../../graphing/shapes/StencilRegistry';
import { DEFAULT_SETTINGS, useSettings } from '../../../../graphing/editor/settings';
import { Editor } from '../../../../graphing/editor/Editor';
import { loadThemes } from '../../../../graphing/styles';

type Report = Parameters<StencilShapeCallback>;

/** Loads a library with a callback and answers what the callback saw. */
function reports(file: string, force = false): Report[] {
  const seen: Report[] = [];
  // The array is returned straight after this call, so the helper only works because the load runs
  // the callback synchronously.
  StencilRegistry.loadStencilSet(file, (...args) => seen.push(args), force);
  return seen;
}

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;

beforeEach(() => {
  useSettings({ ...DEFAULT_SETTINGS, stencilPath: 'stencils' });
  // Both maps have to be emptied together. A set still listed in packages counts as loaded, and an
  // unforced load of it would report nothing even though its stencils were gone.
  StencilRegistry.packages.clear();
  KitStencilRegistry.stencils.clear();
  // Installing again also replaces a lookup hook that an earlier test may have swapped out.
  StencilRegistry.install();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('library base names', () => {
  // The first segment must be exactly "mxgraph", and from three segments on the last one is the
  // shape and is dropped. The rest is joined with slashes, so "mxgraph.a.b.c.shape" becomes
  // "a/b/c". Values that are not strings give null instead of throwing.
  it.each<[unknown, string | null]>([
    ['mxgraph.arrows.arrow_down', 'arrows'],
    ['mxgraph.a.b.c.shape', 'a/b/c'],
    ['mxgraph.arrows', 'arrows'],
    ['mxgraph', null],
    ['mxGraph.flowchart.process', null],
    ['rectangle', null],
    [42, null],
    [null, null],
  ])('%s gives %s', (name, base) => {
    expect(StencilRegistry.getBasenameForStencil(name)).toBe(base);
  });

  it('shortens only the first "_-_" of a base name to find its file', () => {
    const load = vi.spyOn(StencilRegistry, 'loadStencilSet');
    // The first "_-_" shrinks to "_" and the second stays, so "a_-_b_-_c" is looked for in
    // "a_b_-_c.xml".
    StencilRegistry.getStencil('mxgraph.a_-_b_-_c.shape');
    expect(load).toHaveBeenCalledWith('stencils/a_b_-_c.xml', null);
  });
});

describe('lookups', () => {
  it('loads the arrows on the first lookup of one of them, and answers later ones from the map', () => {
    const load = vi.spyOn(StencilRegistry, 'loadStencil');
    const stencil = StencilRegistry.getStencil('mxgraph.arrows.arrow_down');
    expect(stencil?.desc.getAttribute('name')).toBe('Arrow Down');
    expect(load).toHaveBeenCalledExactlyOnceWith('stencils/arrows.xml');
    expect([...StencilRegistry.stencils.keys()].filter((k) => k.startsWith('mxgraph.arrows.'))).toHaveLength(34);
    // Only blanks turn into underscores, so the hyphen of "Jump-in Arrow 1" survives in the key.
    expect(StencilRegistry.stencils.has('mxgraph.arrows.jump-in_arrow_1')).toBe(true);
    expect(StencilRegistry.getStencil('mxgraph.arrows.arrow_down')).toBe(stencil);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('finds the flowchart set by its lower-case key only', () => {
    expect(StencilRegistry.getStencil('mxgraph.flowchart.decision')?.desc.getAttribute('name')).toBe('Decision');
    // The document spells its set "mxGraph.flowchart", but keys are stored in lower case and the
    // requested name is not folded to match them.
    expect(StencilRegistry.getStencil('mxGraph.flowchart.decision')).toBeNull();
  });

  it('finds no basic figure until "basic1.xml" has been loaded', () => {
    // This key leads to "basic.xml", which is not built in. The set named "mxgraph.basic" sits in
    // "basic1.xml", so the two names never meet through an ordinary lookup.
    expect(StencilRegistry.getStencil('mxgraph.basic.star')).toBeNull();
    // A key whose base name is basic1 leads to the built-in file.
    expect(StencilRegistry.getStencil('mxgraph.basic1.anything')).toBeNull();
    expect(StencilRegistry.getStencil('mxgraph.basic.star')?.desc.getAttribute('name')).toBe('Star');
  });

  it('never loads for a name that is a shape class', () => {
    const load = vi.spyOn(StencilRegistry, 'loadStencilSet');
    // Without this registration the name would load the arrows library. The shape registry is not
    // reset between tests, so the entry has to be removed even when an expectation fails.
    ShapeRegistry.register('mxgraph.arrows.arrow_up', RectangleShape);
    try {
      for (const name of ['rectangle', 'cube', 'mxgraph.arrows.arrow_up']) expect(StencilRegistry.getStencil(name)).toBeNull();
      expect(load).not.toHaveBeenCalled();
    } finally {
      ShapeRegistry.shapes.delete('mxgraph.arrows.arrow_up');
    }
  });

  it('answers nothing for a library that is not built in, and tries it again next time', () => {
    const load = vi.spyOn(StencilRegistry, 'loadStencil');
    expect(StencilRegistry.getStencil('mxgraph.pestcontrol.bay_window')).toBeNull();
    expect(StencilRegistry.getStencil('mxgraph.pestcontrol.bay_window')).toBeNull();
    // A load that finds nothing is not remembered in packages, hence one attempt per lookup.
    expect(load.mock.calls).toEqual([['stencils/pestcontrol.xml'], ['stencils/pestcontrol.xml']]);
    expect(StencilRegistry.packages.size).toBe(0);
  });

  it('loads nothing while dynamic loading is off', () => {
    // The flag is static and shared by all tests in the file, so it is switched back in the
    // finally block.
    StencilRegistry.dynamicLoading = false;
    try {
      expect(StencilRegistry.getStencil('mxgraph.arrows.arrow_down')).toBeNull();
      expect(StencilRegistry.packages.size).toBe(0);
    } finally {
      StencilRegistry.dynamicLoading = true;
    }
  });

  it('answers the kit\'s lookups once installed, so the renderer draws stencils by name', () => {
    // This undoes the install from beforeEach, so the lookups below can only succeed if creating
    // an Editor installs the registry again.
    ShapeRegistry.stencilLookup = () => null;
    new Editor(false, loadThemes());
    expect(ShapeRegistry.getStencil('mxgraph.flowchart.process')?.desc.getAttribute('name')).toBe('Process');
    expect(KitStencilRegistry.getStencil('mxgraph.flowchart.process')).toBe(StencilRegistry.getStencil('mxgraph.flowchart.process'));
  });
});

describe('built-in answers', () => {
  it.each<[string, string | null]>([
    ['stencils/basic1.xml', 'mxgraph.basic'],
    ['stencils/basicStamps.xml', 'mxGraph.pestcontrol'],
    ['stencils/arrows.xml', 'mxgraph.arrows'],
    ['stencils/flowchart.xml', 'mxGraph.flowchart'],
    ['stencils/advanceStamps.xml', 'mxGraph.pestcontrol'],
    ['/any/folder/flowchart.xml', 'mxGraph.flowchart'],
    // The first built-in name in table order wins.
    ['stencils/arrows.xml/basic1.xml', 'mxgraph.basic'],
    // A name at the very start of the path is no match.
    ['basicStamps.xml', null],
    ['basicStamps.xml/basicStamps.xml', 'mxGraph.pestcontrol'],
    ['stencils/basic.xml', null],
    ['stencils/pestcontrol.xml', null],
  ])('%s is answered by set %s', (file, set) => {
    // A file without an answer yields undefined through the optional chain, and the fallback turns
    // that into the null of the table. The row with "basicStamps.xml" twice matches through its
    // second occurrence.
    expect(StencilRegistry.loadStencil(file)?.documentElement.getAttribute('name') ?? null).toBe(set);
  });

  it('requests a file only in the asynchronous form, and calls back with the document for a success status only', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('good.xml') ? new Response('<shapes name="x"/>', { status: 200 }) : url.endsWith('bad.xml') ? new Response('<shapes', { status: 200 }) : new Response('', { status: 404 }),
    );
    // Restoring mocks in afterEach does not undo a stubbed global, so the finally block has to.
    vi.stubGlobal('fetch', fetch);
    try {
      // The callback settles the promise, so a load that never called back would show up as a
      // timeout.
      const answer = (file: string) => new Promise<Document | null>((resolve) => StencilRegistry.loadStencil(file, resolve));
      expect((await answer('s/good.xml'))?.documentElement.getAttribute('name')).toBe('x');
      expect(await answer('s/missing.xml')).toBeNull();
      expect(await answer('s/bad.xml')).toBeNull();
      // The rejection applies to the next request only, showing that a network failure ends in
      // null like a missing or malformed file does.
      fetch.mockRejectedValueOnce(new Error('offline'));
      expect(await answer('s/good.xml')).toBeNull();
      // The synchronous form, which every lookup uses, never requests anything.
      StencilRegistry.getStencil('mxgraph.arrows.arrow_down');
      StencilRegistry.getStencil('mxgraph.unknown.shape');
      // The four requests are the four answers awaited above. A fifth would mean that one of the
      // two lookups had gone to the network.
      expect(fetch).toHaveBeenCalledTimes(4);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('loading a set', () => {
  it('reports each shape with its prefix, names and whole-number box, 80 where none is stored', () => {
    const flow = reports('stencils/flowchart.xml');
    expect(flow).toHaveLength(34);
    // "Decision" stores no size and gets 80 × 80, while "Data" stores 98.77 × 60.24 and loses its
    // fractions, giving 98 × 60.
    expect(flow.find((r) => r[2] === 'Decision')).toEqual(['mxgraph.flowchart.', 'Decision', 'Decision', 80, 80]);
    expect(flow.find((r) => r[2] === 'Process')).toEqual(['mxgraph.flowchart.', 'Process', 'Process', 80, 80]);
    expect(flow.find((r) => r[2] === 'Data')).toEqual(['mxgraph.flowchart.', 'Data', 'Data', 98, 60]);
    const stamps = reports('stencils/basicStamps.xml', true);
    expect(stamps.slice(0, 7)).toEqual([
      ['mxgraph.pestcontrol.', 'Bay_Window', 'Bay Window', 687, 178],
      ['mxgraph.pestcontrol.', 'Cross_Shape', 'Cross Shape', 865, 224],
      ['mxgraph.pestcontrol.', 'Double_Stairs', 'Double Stairs', 401, 840],
      ['mxgraph.pestcontrol.', 'Half_Stairs', 'Half Stairs', 212, 399],
      ['mxgraph.pestcontrol.', 'Quarter_Stairs', 'Quarter Stairs', 212, 199],
      ['mxgraph.pestcontrol.', 'Stairs', 'Stairs', 212, 798],
      ['mxgraph.pestcontrol.', 'attic', 'attic', 75, 27],
    ]);
    expect(stamps.map((r) => r[1])).toContain('Common_Wall');
    expect(StencilRegistry.getStencil('mxgraph.pestcontrol.bay_window')?.desc.getAttribute('name')).toBe('Bay Window');
  });

  it('reports every shape again on a forced repeat, without making new stencils, and nothing on an unforced one', () => {
    expect(reports('stencils/arrows.xml')).toHaveLength(34);
    const before = StencilRegistry.getStencil('mxgraph.arrows.arrow_down');
    // The spy goes in after the first load, so it sees only the repeats, which must add nothing.
    const add = vi.spyOn(StencilRegistry, 'addStencil');
    expect(reports('stencils/arrows.xml', true)).toHaveLength(34);
    expect(reports('stencils/arrows.xml')).toHaveLength(0);
    expect(add).not.toHaveBeenCalled();
    expect(StencilRegistry.getStencil('mxgraph.arrows.arrow_down')).toBe(before);
  });

  it('writes a failed load to the console and keeps nothing of it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new Error('broken');
    // Only the first call throws. Later calls reach the real loader, which lets the end of the
    // test prove that the failure left no trace.
    vi.spyOn(StencilRegistry, 'loadStencil').mockImplementationOnce(() => {
      throw error;
    });
    expect(reports('stencils/arrows.xml')).toEqual([]);
    expect(log).toHaveBeenCalledWith('error in loadStencilSet:', 'stencils/arrows.xml', error);
    expect(StencilRegistry.packages.size).toBe(0);
    // The next request loads it.
    expect(reports('stencils/arrows.xml')).toHaveLength(34);
  });
});

describe('registering a set', () => {
  it('keys shapes by lower-case set name and name with blanks as "_", reading every set of a stencils element', () => {
    const seen: Report[] = [];
    StencilRegistry.parseStencilSet(
      parse('<stencils><shapes name="Plan.Doors"><shape name="Sliding Door 2" w="40.9" h="10"/><note/><shape/></shapes><other name="skipped"/><shapes><shape name="Loose One"/></shapes></stencils>'),
      (...args) => seen.push(args),
    );
    // Elements other than shapes are passed over, as is a shape without a name. The width 40.9 is
    // cut to 40, and a set without a name gives an empty prefix, so its shapes are keyed by their
    // own name alone.
    expect(seen).toEqual([
      ['plan.doors.', 'Sliding_Door_2', 'Sliding Door 2', 40, 10],
      ['', 'Loose_One', 'Loose One', 80, 80],
    ]);
    expect([...StencilRegistry.stencils.keys()]).toEqual(['plan.doors.sliding_door_2', 'loose_one']);
  });

  it('only reports shapes when install is off, and replaces an earlier stencil under the same key', () => {
    StencilRegistry.parseStencilSet(parse('<shapes name="s"><shape name="A" w="1" h="2"/></shapes>'), null, false);
    expect(StencilRegistry.stencils.size).toBe(0);
    StencilRegistry.parseStencilSets(['<shapes name="s"><shape name="A" w="1" h="2"/></shapes>', '<shapes name="s"><shape name="A" w="3" h="4"/></shapes>']);
    // Both texts produce the key "s.a", and the width of 3 shows that the later one won.
    expect(StencilRegistry.getStencil('s.a')?.w0).toBe(3);
  });

  it('registers nothing from a list of texts when one of them is not well-formed', () => {
    // The first text is well-formed by itself, yet nothing of it may remain once a later one
    // fails.
    expect(() => StencilRegistry.parseStencilSets(['<shapes name="s"><shape name="A"/></shapes>', '<shapes'])).toThrow(/not well-formed/);
    expect(StencilRegistry.stencils.size).toBe(0);
  });
});
