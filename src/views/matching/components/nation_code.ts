import { countryCodeOf } from '../../../models/countries';

/**
 * The flag code of a partner's nationality: the table's code lower-cased ("kr", "c_in"), the
 * name matched in any letter case; the empty text when the nationality is absent or unknown.
 */
export function getNationCode(nationality: string | null | undefined): string {
  return countryCodeOf(nationality, { ignoreCase: true }).toLowerCase();
}
