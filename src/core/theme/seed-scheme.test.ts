import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { SCHEME_ROLES, seedColor, SeedSchemes } from '@/core/theme/seed-scheme';

describe('SeedSchemes', () => {
  // When this fails after a change of seed, regenerate: npx tsx scripts/make-seed-scheme.ts
  it.each([
    { name: 'light', dark: false, scheme: SeedSchemes.light },
    { name: 'dark', dark: true, scheme: SeedSchemes.dark },
  ])('$name holds the tonal-spot roles of the seed colour', ({ dark, scheme }) => {
    const generated = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
    const expected = Object.fromEntries(SCHEME_ROLES.map((role) => [role, hexFromArgb(generated[role])]));
    expect(scheme).toEqual(expected);
  });
});
