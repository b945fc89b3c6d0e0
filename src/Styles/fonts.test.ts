/*
 * Checks that separate descriptions of the fonts agree: the lists of start and later faces, the
 * text styles exported by the styles module, and the web page with its font files on disk. The
 * styles are found by inspecting the module's exports, so a new one joins the checks by itself.
 * The last group covers how a family and a weight become a face name.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TextStyle } from 'react-native';

import { fontFamily, laterFonts, startFonts } from './fonts';
import * as styles from './styles';

// Every named text style of the app's shared look (the box decorations carry no font).
const namedTextStyles = Object.values(styles).filter(
  (value): value is TextStyle => typeof value === 'object' && 'fontFamily' in value,
);

describe('the fonts loaded at start', () => {
  it('are exactly the faces the named text styles use', () => {
    const used = new Set(namedTextStyles.map((style) => style.fontFamily));
    // Keeps the comparison below from passing on a partial list; adding or removing a named text
    // style means changing this number.
    expect(namedTextStyles.length).toBe(11);
    expect([...used].sort()).toEqual([...startFonts].sort());
  });

  it('leave the faces of styles built in place on later screens to after the first frame', () => {
    expect(laterFonts.filter((name) => (startFonts as readonly string[]).includes(name))).toEqual([]);
  });

  it('are the ones the web page preloads, and the page declares every shipped face from its file', () => {
    const publicDir = join(__dirname, '..', '..', 'public');
    const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
    // The pattern fixes the attribute order rel, href, as: a preload tag written in another order
    // is not found here.
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/(\w+)\.ttf" as="font"/g)].map((m) => m[1]);
    const declared = [...page.matchAll(/font-family: ['"](\w+)['"];\s*src: url\(['"]\/fonts\/(\w+)\.ttf['"]\)/g)];
    expect(preloaded.sort()).toEqual([...startFonts].sort());
    // Each pair holds the family and whether its file bears the same name, so a rule that loads
    // Inter_700Bold from another face's file gives false and fails.
    expect(declared.map(([, family, file]) => [family, file === family]).sort()).toEqual(
      [...startFonts, ...laterFonts].map((name) => [name, true]).sort(),
    );
    expect(declared.filter(([, , file]) => !existsSync(join(publicDir, 'fonts', `${file}.ttf`)))).toEqual([]);
  });
});

describe('fontFamily', () => {
  it.each([
    { family: 'Montserrat', weight: 700, face: 'Montserrat_700Bold' },
    { family: 'Montserrat', weight: undefined, face: 'Montserrat_400Regular' },
    { family: 'Montserrat', weight: 500, face: 'Montserrat_600SemiBold' }, // a tie goes to the heavier face
    { family: 'Inter', weight: 500, face: 'Inter_500Medium' },
    { family: 'Inter', weight: 400, face: 'Inter_500Medium' },
    { family: 'PT Sans Caption', weight: 400, face: 'System' }, // not shipped: the system font
  ] as const)('gives $family $weight as $face', ({ family, weight, face }) => {
    expect(fontFamily(family, weight)).toBe(face);
  });

  it('names only faces that ship', () => {
    // System belongs in the set because Poppins and PT Sans Caption have no variants, so their
    // eight combinations all resolve to it.
    const shipped = new Set<string>([...startFonts, ...laterFonts, 'System']);
    const families = ['Montserrat', 'Inter', 'Poppins', 'PT Sans Caption'] as const;
    const weights = [400, 500, 600, 700] as const;
    const named = families.flatMap((family) => weights.map((weight) => fontFamily(family, weight)));
    expect(named.filter((name) => !shipped.has(name))).toEqual([]);
  });
});
