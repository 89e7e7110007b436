/*
 * Holds a matching application and converts it from and to JSON. Reading goes through JsonReader,
 * which checks each value's kind, then through the constructor, which settles unset fields as
 * null.
 */
import { JsonReader } from './json_reader';

export interface ApplicantInit {
  matchingRound?: number | null;
  memberId?: number | null;
  firstPreferLanguage?: string | null;
  secondPreferLanguage?: string | null;
}

/** The member's own pending matching application; every field may be unset. */
export class Applicant {
  /** The number of the matching applied for. */
  matchingRound: number | null;
  memberId: number | null;
  firstPreferLanguage: string | null;
  secondPreferLanguage: string | null;

  /**
   * Missing and null both end up as null, while 0 and the empty text are kept, because ?? replaces
   * only null and undefined.
   */
  constructor(init: ApplicantInit = {}) {
    this.matchingRound = init.matchingRound ?? null;
    this.memberId = init.memberId ?? null;
    this.firstPreferLanguage = init.firstPreferLanguage ?? null;
    this.secondPreferLanguage = init.secondPreferLanguage ?? null;
  }

  /**
   * Reading { memberId: 3 } gives 3 and three nulls; a value such as memberId: true throws a
   * TypeError.
   */
  static fromJson(json: unknown): Applicant {
    const r = JsonReader.of(json, 'Applicant');
    return new Applicant({
      matchingRound: r.optInt('matchingRound'),
      memberId: r.optInt('memberId'),
      firstPreferLanguage: r.optText('firstPreferLanguage'),
      secondPreferLanguage: r.optText('secondPreferLanguage'),
    });
  }

  /**
   * Unset fields are written as null, not left out.
   */
  toJson(): Record<string, string | number | null> {
    return {
      matchingRound: this.matchingRound,
      memberId: this.memberId,
      firstPreferLanguage: this.firstPreferLanguage,
      secondPreferLanguage: this.secondPreferLanguage,
    };
  }
}
