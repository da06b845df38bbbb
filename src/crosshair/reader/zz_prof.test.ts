import { test } from 'vitest';
import { seeded } from './corpus';
import { readPicture, screenCases } from './corpus_rates';
import { jpegMiddle, standardLossy } from './jpeg_like';
test('prof', () => {
  const cases = screenCases(888, 12);
  const rng = seeded(888);
  for (const c of cases) {
    const make = standardLossy(60 + Math.round(rng() * 35));
    const pic = jpegMiddle(c.picture, make);
    readPicture(pic, true, make);
  }
});
