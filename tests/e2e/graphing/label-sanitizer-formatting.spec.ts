/*
 * Runs label markup through the sanitizer's shorter way, through DOMPurify and through the
 * sanitizer that chooses between them, and checks that the results agree. The markup comes from
 * hand-picked cases, from the labels of the diagrams and from a seeded generator. `compare` works
 * in the page and needs an open scene, which is set up before each test, and `expectSame` holds
 * the rule. Since a refusal satisfies that rule, tests check separately that the shorter way was
 * really taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { allDiagrams, modelXml, readDiagram } from '../../support/diagrams';
import { openScene, type HarnessWindow } from './graph-harness';

// Plain formatting markup takes a shorter way than a full DOMPurify pass; whatever way a label
// takes, its text must be DOMPurify's, with the editor's options and hook in place.

interface Compared {
  markup: string;
  /**
   * Null means refused. An empty string would be an answer and is compared like any other.
   */
  short: string | null;
  full: string;
  sanitized: string;
}

/** Each markup through the shorter way (null when refused), through DOMPurify, and through the label sanitizer. */
async function compare(page: Page, markup: string[]): Promise<Compared[]> {
  // The whole list goes over in one call, so thousands of cases cost one trip to the page. The
  // three methods get the same options object that the label renderer uses.
  return page.evaluate((list) => {
    const { kit } = (window as unknown as HarnessWindow).harness;
    const sanitizer = kit.CellRenderer.sanitizer;
    const options = kit.CellRenderer.sanitizerConfig;
    return list.map((m) => ({ markup: m, short: sanitizer.sanitizeFormatting(m, options), full: sanitizer.sanitizeFully(m, options), sanitized: sanitizer.sanitize(m, options) }));
  }, markup);
}

function expectSame(results: Compared[]): void {
  // The sanitizer must always equal DOMPurify, the shorter way only where it gave an answer.
  // Collecting the differing rows first makes a failure print their markup.
  const differing = results.filter((r) => r.sanitized !== r.full || (r.short != null && r.short !== r.full));
  expect(differing.map((r) => ({ markup: r.markup, short: r.short, full: r.full }))).toEqual([]);
}

/** A small deterministic generator (the cases must be the same at every run). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number.
  let s = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 32-bit values before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product, which ordinary multiplication of numbers
    // this large would round away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TAGS = ['b', 'i', 'u', 'p', 'div', 'span', 'font', 'br', 'hr', 'ul', 'li', 'h1', 'h3', 'sub', 'strike', 'B', 'DIV', 'Font'];
/**
 * The last name contains the Kelvin sign. JavaScript's `toLowerCase` turns it into a k and the
 * name into `strike`, while an HTML parser lowers only ASCII letters and sees an unknown tag.
 */
const OTHER_TAGS = ['a', 'img', 'table', 'td', 'tr', 'script', 'style', 'title', 'textarea', 'body', 'html', 'head', 'frameset', 'template', 'select', 'form', 'svg', 'math', 'noscript', 'pre', 'plaintext', 'meta', 'stri\u212ae'];
/**
 * Mixes quoting styles, upper case, a missing value and quoted values that contain `-->` or a tag,
 * so that a simple search for brackets would misread some of them.
 */
const ATTRIBUTES = [
  'style="color:red"',
  'style="margin:0px;margin-top:4px;text-align:center;"',
  "style=' font-size:12px'",
  'style="background:url(javascript:x)"',
  'style="a-->b"',
  'size="1"',
  'size=3',
  'color="#ff0000"',
  'color="javascript:alert(1)"',
  'face="Courier New"',
  'face="Helvetica, Arial"',
  'align="center"',
  'onclick="alert(1)"',
  'href="https://x.test/"',
  'target="_blank"',
  'class="k"',
  'id="x"',
  'style',
  'STYLE="color:blue"',
  'title="<b>"',
];
const TEXTS = ['Room', 'a &amp; b', '&nbsp;', '&lt;T&gt;', 'x > y', '12 ft', ' ', '\n', '\r\n', '&#32;', 'ü', '"q"', '&', '< b', '<', '\u00a0'];

/**
 * Joins one to eight pieces with no regard for nesting. The order of the calls to `next` is part
 * of the result: one call more or less changes all the cases after it for the same seed.
 */
function soup(next: () => number): string {
  // `next` stays below 1, so the index stays below the length of the list.
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];
  const parts: string[] = [];
  const n = 1 + Math.floor(next() * 8);
  for (let k = 0; k < n; k++) {
    const r = next();
    // Of the pieces 40 percent are start tags, 25 percent end tags, 32 percent text and 3 percent
    // oddities. A draw of 0.5, for example, gives an end tag.
    if (r < 0.4) {
      const tag = next() < 0.9 ? pick(TAGS) : pick(OTHER_TAGS);
      // Four in ten start tags get an attribute and a fifth of those a second one, which may
      // repeat the first.
      const attributes = next() < 0.4 ? ` ${pick(ATTRIBUTES)}` + (next() < 0.2 ? ` ${pick(ATTRIBUTES)}` : '') : '';
      parts.push(`<${tag}${attributes}${next() < 0.1 ? '/' : ''}>`);
    } else if (r < 0.65) parts.push(`</${next() < 0.95 ? pick(TAGS) : pick(OTHER_TAGS)}>`);
    else if (r < 0.97) parts.push(pick(TEXTS));
    else parts.push(pick(['<!-- c -->', '<!doctype html>', '<?x?>', '</>', '</ p>', '\0', '<b/onclick=x>', '<b\tstyle="color:red">']));
  }
  return parts.join('');
}

test.describe('label markup of formatting tags', () => {
  test.beforeEach(async ({ page }) => openScene(page));

  test('the shorter way takes plain formatting markup and refuses what a document parses otherwise', async ({ page }) => {
    // The flag says whether the shorter way answers. False means only that the markup is left to
    // DOMPurify, as with the harmless leading blank, which an HTML parser drops before the body
    // begins.
    const cases: [string, boolean][] = [
      ['<b>Kitchen</b><br>12 ft', true],
      ['<p style="margin:0px;margin-top:4px;text-align:center;"><b>Card</b></p><hr size="1"/><p>+ ID: int</p>', true],
      ['Room <font color="#ff0000" face="Courier New">A</font>', true],
      ['<div><b>bold <i>both</b> italic</i></div>', true],
      // Before a document's body begins, an end tag is dropped where a fragment makes an empty paragraph of it.
      ['</p>x', false],
      ['&#32;</p>x', false],
      [' <b>x</b>', false],
      ['\ufeff<b>x</b>', false],
      ['<b>x</b><!-- note -->', false],
      ['<title>t</title>x', false],
      ['<b target="_blank">x</b>', false],
      ['<a href="https://x.test/">x</a>', false],
      ['<b onclick="alert(1)">x</b>', false],
      ['<b style=" color:red">x</b>', false],
      ['<font color="javascript:alert(1)">x</font>', false],
      ['<stri\u212ae>x</stri\u212ae>', false],
      ['<b>x</b>\0', false],
    ];
    const results = await compare(page, cases.map((c) => c[0]));
    expect(results.map((r) => [r.markup, r.short != null])).toEqual(cases);
    // Refused cases are checked as well: for them the sanitizer has to give DOMPurify's text.
    expectSame(results);
  });

  test('every label of the diagrams comes out as DOMPurify gives it', async ({ page }) => {
    const texts = allDiagrams().map((file) => modelXml(readDiagram(file)));
    const labels = await page.evaluate((texts) => {
      // A set, because many cells can share one label. Texts without `<` are left out as they hold
      // no tags.
      const found = new Set<string>();
      for (const text of texts) {
        const doc = new DOMParser().parseFromString(text, 'text/xml');
        for (const el of Array.from(doc.getElementsByTagName('*'))) {
          for (const name of ['value', 'label', 'tooltip']) {
            const v = el.getAttribute(name);
            if (v != null && v.includes('<')) found.add(v);
          }
        }
      }
      return [...found];
    }, texts);
    const results = await compare(page, labels);
    // Without this the test would also pass if the shorter way refused every label.
    expect(results.filter((r) => r.short != null).length).toBeGreaterThan(0);
    expectSame(results);
  });

  test('tag soup of formatting tags, attributes, text and the odd other tag comes out as DOMPurify gives it', async ({ page }) => {
    // A fixed seed makes a failing case appear again at the next run.
    const next = random(20261230);
    const markup = Array.from({ length: 6000 }, () => soup(next));
    const results = await compare(page, markup);
    // The generator must reach both ways often enough to mean something.
    const short = results.filter((r) => r.short != null).length;
    expect(short).toBeGreaterThan(1000);
    expect(results.length - short).toBeGreaterThan(1000);
    expectSame(results);
  });

  test('a hook that changes a formatting attribute sends the markup through DOMPurify', async ({ page }) => {
    const out = await page.evaluate(() => {
      const { kit } = (window as unknown as HarnessWindow).harness;
      // A sanitizer of its own keeps this hook away from the one the label renderer uses.
      const sanitizer = new kit.LabelSanitizer();
      sanitizer.addAttributeHook((_node, data) => {
        if (data.attrName === 'color') data.keepAttr = false;
        if (data.attrName === 'face') data.attrValue = 'Arial';
      });
      const options = { FORBID_TAGS: ['style'] };
      // The hook drops `color` and rewrites `face` but leaves `size` alone, so only the third
      // markup can still take the shorter way.
      return ['<font color="red">x</font>', '<font face="Courier">y</font>', '<font size="2">z</font>'].map((m) => [sanitizer.sanitizeFormatting(m, options), sanitizer.sanitize(m, options)]);
    });
    expect(out).toEqual([
      [null, '<font>x</font>'],
      [null, '<font face="Arial">y</font>'],
      ['<font size="2">z</font>', '<font size="2">z</font>'],
    ]);
  });

  test('a diagram of formatting labels draws the same text as DOMPurify gives', async ({ page }) => {
    const value = '<p style="margin:0px;text-align:center;"><b>Bath</b></p><hr size="1"><font color="#0000ff">8 ft</font>';
    // Opens a new scene in place of the empty one from the setup, with `html=1` so that the value
    // is drawn as markup.
    await openScene(page, { cells: [{ id: 'a', x: 20, y: 20, w: 200, h: 80, style: 'html=1;whiteSpace=wrap;', value }] });
    const drawn = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return g.view.getState(g.getModel().getCell('a'))!.text!.node!.querySelector('div div div')?.innerHTML ?? null;
    });
    const [{ full }] = await compare(page, [value]);
    // Ties the comparison to the drawing itself: what stands in the label's element is the text
    // DOMPurify gives.
    expect(drawn).toBe(full);
  });
});
