import { countryCodeOf } from '../../models/countries';

/**
 * The country code printed after an author's name: that of the first country named exactly as
 * the author's nationality ("c_" prefix kept), or "" when there is none or no author at all.
 */
export function authorNationCode(author: { readonly nationality: string } | null | undefined): string {
  return countryCodeOf(author?.nationality);
}
