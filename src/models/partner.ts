/*
 * Turns a JSON record of a matched partner into an object and back. Reading goes from fromJson
 * through a JsonReader, which checks each value's kind, into the constructor, which settles every
 * unset value as null. Writing lists the same keys in a fixed order with those nulls kept. A new
 * field therefore has to be added to the init type, the class, the constructor, fromJson and
 * toJson together.
 */
import { JsonReader } from './json_reader';

export interface PartnerInit {
  roomStatus?: string | null;
  chatRoomId?: number | null;
  partnerMemberId?: number | null;
  name?: string | null;
  mbti?: string | null;
  gender?: string | null;
  nationality?: string | null;
  profileImageUrl?: string | null;
  aboutMe?: string | null;
  firstPreferLanguage?: string | null;
  secondPreferLanguage?: string | null;
}

/** One matched partner; every field may be unset. */
export class Partner {
  /** State of the chat room with this partner ("CLOSE" when closed). */
  roomStatus: string | null;
  chatRoomId: number | null;
  partnerMemberId: number | null;
  name: string | null;
  mbti: string | null;
  gender: string | null;
  nationality: string | null;
  profileImageUrl: string | null;
  /** Self-introduction. */
  aboutMe: string | null;
  firstPreferLanguage: string | null;
  secondPreferLanguage: string | null;

  constructor(init: PartnerInit = {}) {
    // Only null and undefined become null here; an empty text or a 0 is kept as given.
    this.roomStatus = init.roomStatus ?? null;
    this.chatRoomId = init.chatRoomId ?? null;
    this.partnerMemberId = init.partnerMemberId ?? null;
    this.name = init.name ?? null;
    this.mbti = init.mbti ?? null;
    this.gender = init.gender ?? null;
    this.nationality = init.nationality ?? null;
    this.profileImageUrl = init.profileImageUrl ?? null;
    this.aboutMe = init.aboutMe ?? null;
    this.firstPreferLanguage = init.firstPreferLanguage ?? null;
    this.secondPreferLanguage = init.secondPreferLanguage ?? null;
  }

  /**
   * A missing key and a null one both end up as null, while a wrong kind, such as "7" or 21.5 for
   * an id, throws an error that starts with the record and key, as in "Partner.chatRoomId:
   * expected".
   */
  static fromJson(json: unknown): Partner {
    const r = JsonReader.of(json, 'Partner');
    return new Partner({
      roomStatus: r.optText('roomStatus'),
      chatRoomId: r.optInt('chatRoomId'),
      partnerMemberId: r.optInt('partnerMemberId'),
      name: r.optText('name'),
      mbti: r.optText('mbti'),
      gender: r.optText('gender'),
      nationality: r.optText('nationality'),
      profileImageUrl: r.optText('profileImageUrl'),
      aboutMe: r.optText('aboutMe'),
      firstPreferLanguage: r.optText('firstPreferLanguage'),
      secondPreferLanguage: r.optText('secondPreferLanguage'),
    });
  }

  /**
   * Unset fields are written as null rather than left out, and the literal's order is the order
   * JSON.stringify gives.
   */
  toJson(): Record<string, string | number | null> {
    return {
      roomStatus: this.roomStatus,
      chatRoomId: this.chatRoomId,
      partnerMemberId: this.partnerMemberId,
      name: this.name,
      mbti: this.mbti,
      gender: this.gender,
      nationality: this.nationality,
      profileImageUrl: this.profileImageUrl,
      aboutMe: this.aboutMe,
      firstPreferLanguage: this.firstPreferLanguage,
      secondPreferLanguage: this.secondPreferLanguage,
    };
  }
}
