import { JsonReader } from './json_reader';

export interface MemberProfileFields {
  name: string;
  profileImageUrl: string;
  nationality: string;
}

/**
 * An author record read strictly: all three keys are required. Comments and market posts each
 * declare their own record on this base; the board's reads leniently and stands alone.
 */
export abstract class StrictMemberProfile {
  readonly name: string;
  readonly profileImageUrl: string;
  readonly nationality: string;

  constructor(init: MemberProfileFields) {
    this.name = init.name;
    this.profileImageUrl = init.profileImageUrl;
    this.nationality = init.nationality;
  }

  /** The three texts of `json`; errors name `record`. */
  protected static readFields(json: unknown, record: string): MemberProfileFields {
    const r = JsonReader.of(json, record);
    return {
      name: r.text('name'),
      profileImageUrl: r.text('profileImageUrl'),
      nationality: r.text('nationality'),
    };
  }

  toJson(): MemberProfileFields {
    return { name: this.name, profileImageUrl: this.profileImageUrl, nationality: this.nationality };
  }
}
