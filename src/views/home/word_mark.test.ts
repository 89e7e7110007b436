/*
 * Checks that the splash logo contains the start page's lettering unchanged, by comparing the path
 * data of both SVG files.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

const lettering = (file: string) => {
  const xml = readFileSync(join(__dirname, '../../../assets/character', file), 'utf8');
  // The whitespace required before `d` keeps attributes such as `id` from matching.
  return [...xml.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
};

test('the splash word mark draws the same whole lettering as the start page', () => {
  const [startLettering] = lettering('logotext.svg');
  // L-A-N-G-M-A-T-E: eight letter outlines and the two counters of the A.
  expect(startLettering.match(/M\d+ \d+ [HLV]/g)).toHaveLength(10);
  expect(lettering('splash_logo.svg')).toContain(startLettering);
});
