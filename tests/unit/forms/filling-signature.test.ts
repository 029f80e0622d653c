/*
 * Tests signing from dialog to page: adopting a signature, choosing the role a field belongs to,
 * picking the image to show, accepting uploaded pictures and shipping the fonts on offer. The
 * adoption cases share a mutable SignatureState and a set of injected steps, so no canvas is
 * needed. adopt validates the state, captures the images and stores the result under the selected
 * role, from where selectRole loads it again. The font cases read the style modules and CSS from
 * disk instead of rendering anything.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { TemplateField } from '../../../forms/records/types';
import {
  adopt, fieldRole, imageFor, isComplete, newSignatureState, selectRole, SIGNATURE_NOTICES, type AdoptionSteps, type SignatureState,
} from '../../../forms/filling/signature';
import { pictureType, readPicture } from '../../../forms/filling/pictureFile';

const signField = (over: Partial<TemplateField> = {}): TemplateField => ({
  id: 1, pageNumber: 0, fieldLeft: 0, fieldTop: 0, fieldWidth: 10, fieldHeight: 10, fieldType: 'sign', partialName: 'Signature', roles: ['2'], ...over,
});

/**
 * Builds capture steps that succeed and record what happened: order lists the captures as they run
 * and notices collects the error texts. An override replaces one step and keeps the rest.
 */
function steps(over: Partial<AdoptionSteps> = {}): AdoptionSteps & { notices: string[]; order: string[] } {
  const notices: string[] = [];
  const order: string[] = [];
  return {
    notices,
    order,
    // The comma expression logs the call and then yields the image, so order shows when a capture
    // starts.
    captureInitials: async () => (order.push('initials'), 'data:image/png;base64,INI'),
    captureName: async () => (order.push('name'), 'data:image/png;base64,NAME'),
    padImage: () => 'data:image/png;base64,PAD',
    notifyError: (t) => notices.push(t),
    ...over,
  };
}

/**
 * A state that passes the checks for a typed signature with the dialog open, so each case spoils
 * only what it wants to test.
 */
function filled(over: Partial<SignatureState> = {}): SignatureState {
  return { ...newSignatureState(), fullName: 'Ann Lee', initials: 'AL', selectedRole: '2', dialogSign: true, ...over };
}

describe('adoption', () => {
  it('checks the name, then the initials, then the kind, and stores nothing on a failure', async () => {
    // The first two rows break more than one rule at once, which pins the order. With name and
    // initials both empty, only the name notice may appear.
    const cases: [Partial<SignatureState>, Partial<AdoptionSteps>, string][] = [
      [{ fullName: '', initials: '' }, {}, SIGNATURE_NOTICES.fullName],
      [{ initials: '', type: 'UPLOAD' }, {}, SIGNATURE_NOTICES.initials],
      [{ type: 'DRAW' }, { padImage: () => null }, SIGNATURE_NOTICES.draw],
      [{ type: 'UPLOAD', sigatureBase64: null }, {}, SIGNATURE_NOTICES.upload],
    ];
    for (const [state, over, notice] of cases) {
      const s = filled(state);
      const st = steps(over);
      expect(await adopt(s, st)).toBe(false);
      expect(st.notices).toEqual([notice]);
      // A refused adoption must leave the dialog open for correction and rolesSignature empty, or
      // the role would later count as signed.
      expect(s.dialogSign).toBe(true);
      expect(s.rolesSignature).toEqual({});
    }
  });

  it('takes the initials before the typed name and keeps the result under the current role', async () => {
    const s = filled();
    const st = steps();
    expect(await adopt(s, st)).toBe(true);
    expect(st.order).toEqual(['initials', 'name']);
    expect(s.dialogSign).toBe(false);
    // The entry sits under '2' because that is the selected role, and it holds the texts along
    // with both images, so the role can be restored in full.
    expect(s.rolesSignature['2']).toEqual({ fullName: 'Ann Lee', initials: 'AL', sigatureBase64: 'data:image/png;base64,NAME', initialBase64: 'data:image/png;base64,INI' });
  });

  it('uses the drawing or the picture as the signature by kind', async () => {
    const drawn = filled({ type: 'DRAW' });
    await adopt(drawn, steps());
    expect(drawn.rolesSignature['2'].sigatureBase64).toBe('data:image/png;base64,PAD');
    const uploaded = filled({ type: 'UPLOAD', sigatureBase64: 'data:image/jpeg;base64,PIC' });
    await adopt(uploaded, steps());
    expect(uploaded.rolesSignature['2'].sigatureBase64).toBe('data:image/jpeg;base64,PIC');
  });

  it('leaves the dialog open and stores nothing when a capture fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = filled();
    // Here the initials have already been captured when the name capture rejects. Nothing may be
    // stored until both images exist, and the rejection must turn into false instead of reaching
    // the caller.
    expect(await adopt(s, steps({ captureName: () => Promise.reject(new Error('no canvas')) }))).toBe(false);
    expect(s.dialogSign).toBe(true);
    expect(s.rolesSignature).toEqual({});
  });
});

describe('roles and images', () => {
  // Field roles may be numbers or texts, but the result is text: [1, 2] gives '1' even when the
  // hand-off role is '2'. An empty, null or undefined list falls back to the first hand-off role,
  // and with none there the result is an empty text.
  it('signs a field for its first role, and a field without roles for the hand-off role', () => {
    const cases: [TemplateField['roles'], string[], string][] = [
      [[1, 2], ['2'], '1'],
      [['2'], [], '2'],
      [[], ['1', '2'], '1'],
      [null, ['2'], '2'],
      [undefined, [], ''],
    ];
    for (const [roles, handOff, want] of cases) expect(fieldRole(signField({ roles }), handOff), JSON.stringify(roles)).toBe(want);
  });

  it('keeps each role to its own signature and opens the dialog for a role without one', () => {
    const s = filled({ dialogSign: false, selectedFont: 'Pacifico' });
    // Only role 1 has a stored signature. Selecting it loads that signature and keeps the dialog
    // closed.
    s.rolesSignature['1'] = { fullName: 'Bo Day', initials: 'BD', sigatureBase64: 'S1', initialBase64: 'I1' };
    selectRole(s, '1');
    expect([s.fullName, s.sigatureBase64, s.dialogSign]).toEqual(['Bo Day', 'S1', false]);
    expect(isComplete(s)).toBe(true);
    // Switching to a role without a signature must clear the texts and images, otherwise Bo Day's
    // signature would show for role 2. The chosen font is the one setting that these checks expect
    // to survive.
    selectRole(s, '2');
    expect([s.fullName, s.initials, s.sigatureBase64, s.initialBase64, s.type, s.dialogSign]).toEqual(['', '', null, null, 'SIGNATURE', true]);
    expect(s.selectedFont).toBe('Pacifico');
    expect(isComplete(s)).toBe(false);
  });

  it('shows the initials image on an "Initial" field and the signature elsewhere', () => {
    const s = filled({ sigatureBase64: 'S', initialBase64: 'I' });
    // The comparison is case-sensitive: 'Initial' gets the initials image, 'initial' gets the
    // signature.
    expect(imageFor(s, signField({ partialName: 'Initial' }))).toBe('I');
    expect(imageFor(s, signField({ partialName: 'initial' }))).toBe('S');
  });
});

describe('uploaded pictures', () => {
  // Pads the given bytes with 30 zeros, so a padded sample is refused for its content and not for
  // being too short. The last case skips this helper to test a truncated start.
  const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(30).fill(0)]);
  it('tells pictures by their first bytes', () => {
    const cases: [Uint8Array, string | null][] = [
      [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
      [bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
      [bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), null],
      [bytes(0x42, 0x4d), null],
      [bytes(0x25, 0x50, 0x44, 0x46), null],
      [new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), null],
      [new Uint8Array([0x89, 0x50]), null],
    ];
    for (const [b, want] of cases) expect(pictureType(b), Array.from(b.slice(0, 4)).join(',')).toBe(want);
  });

  it('types the data URL by content, whatever the file claims', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // The blob claims to be a PDF but starts like a PNG, and the data URL must carry the type
    // found in the bytes. The opposite case, PDF text labelled as PNG, gives null.
    const url = await readPicture(new Blob([png], { type: 'application/pdf' }));
    expect(url).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...png))}`);
    expect(await readPicture(new Blob(['%PDF-1.7'], { type: 'image/png' }))).toBeNull();
  });
});

describe('font lists', () => {
  /** The families that the CSS imported by a module declares, followed through relative CSS files. */
  function declaredFamilies(module: string): { families: string[]; files: string[] } {
    const families: string[] = [];
    const files: string[] = [];
    // Finds only side-effect imports in single quotes at the start of a line. A style import
    // written in another form would not be seen, and its families would count as not shipped.
    const imports = [...readFileSync(module, 'utf8').matchAll(/^import '([^']+\.css)';/gm)].map((m) => m[1]);
    for (const spec of imports) {
      // Relative imports resolve from the module's folder and package imports from node_modules
      // under the working directory, so the tests must run from the project root.
      const file = spec.startsWith('.') ? resolve(dirname(module), spec) : resolve('node_modules', spec);
      const css = readFileSync(file, 'utf8');
      files.push(spec);
      // The set merges several faces of one family within a file, but not across files. A family
      // declared by two files therefore appears twice in the result, which the later length check
      // relies on.
      families.push(...new Set([...css.matchAll(/font-family: '([^']+)'/g)].map((m) => m[1])));
      // Takes each url() target without quotes and cuts it at ? or #, since such suffixes are not
      // part of the file name. A face whose font file is absent then fails here.
      for (const [, url] of css.matchAll(/url\(['"]?([^'")?#]+)[^)]*\)/g)) {
        const target = url.startsWith('.') ? resolve(dirname(file), url) : resolve('node_modules', url);
        expect(existsSync(target), `${spec} points at ${url}`).toBe(true);
      }
    }
    return { families, files };
  }

  it('offers each family once, ten for signatures and eighty in the older view', async () => {
    const { OLDER_VIEW_FONTS } = await import('../../../forms/filling/fonts');
    const { SIGNATURE_FONTS } = await import('../../../forms/filling/signature');
    expect(new Set(SIGNATURE_FONTS).size).toBe(10);
    expect(new Set(OLDER_VIEW_FONTS).size).toBe(80);
  });

  it('ships a face for every offered family, the older view\'s extra ones in latin at one weight', async () => {
    const { OLDER_VIEW_FONTS } = await import('../../../forms/filling/fonts');
    const { SIGNATURE_FONTS } = await import('../../../forms/filling/signature');
    // These two modules together must already cover the signature fonts. The older view's list may
    // also draw on the module read next.
    const start = [declaredFamilies('forms/main.ts'), declaredFamilies('forms/styles/handwriting.ts')].flatMap((d) => d.families);
    const later = declaredFamilies('forms/styles/olderViewFonts.ts');
    for (const family of SIGNATURE_FONTS) expect(start).toContain(family);
    const shipped = new Set([...start, ...later.families]);
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // families without a face.
    expect(OLDER_VIEW_FONTS.filter((f) => !shipped.has(f))).toEqual([]);
    // Each family's rules come from one place, so the page never holds two faces of one name.
    expect(later.families.filter((f) => start.includes(f))).toEqual([]);
    // Equal counts mean that no two files of the later module declare the same family.
    expect(new Set(later.families).size).toBe(later.families.length);
    // Package files must be the latin cut at weight 400 or 300. Relative CSS files are not held to
    // this pattern.
    expect(later.files.filter((f) => f.startsWith('@fontsource/') && !/\/latin-(400|300)\.css$/.test(f))).toEqual([]);
  });
});
