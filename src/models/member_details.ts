import { JsonReader } from './json_reader';

export interface MemberDetailsInit {
  name: string;
  mbti: string;
  gender: string;
  nationality: string;
  birthday: string;
  selfIntroduction: string;
  profileImageURL: string;
}

/** The signed-in member's profile as the back end returns it. */
export class MemberDetails {
  readonly name: string;
  /** Four-letter type, e.g. "ENTJ". */
  readonly mbti: string;
  /** "MALE" or "FEMALE". */
  readonly gender: string;
  /** English country name as in `countries`. */
  readonly nationality: string;
  /** "yyyy-MM-dd". */
  readonly birthday: string;
  readonly selfIntroduction: string;
  /** Picture address; empty when the member has no picture. */
  readonly profileImageURL: string;

  constructor(init: MemberDetailsInit) {
    this.name = init.name;
    this.mbti = init.mbti;
    this.gender = init.gender;
    this.nationality = init.nationality;
    this.birthday = init.birthday;
    this.selfIntroduction = init.selfIntroduction;
    this.profileImageURL = init.profileImageURL;
  }

  /** Every key is required and must hold text. */
  static fromJson(json: unknown): MemberDetails {
    const r = JsonReader.of(json, 'MemberDetails');
    return new MemberDetails({
      name: r.text('name'),
      mbti: r.text('mbti'),
      gender: r.text('gender'),
      nationality: r.text('nationality'),
      birthday: r.text('birthday'),
      selfIntroduction: r.text('selfIntroduction'),
      profileImageURL: r.text('profileImageURL'),
    });
  }

  toJson(): Record<string, string> {
    return {
      name: this.name,
      mbti: this.mbti,
      gender: this.gender,
      nationality: this.nationality,
      birthday: this.birthday,
      selfIntroduction: this.selfIntroduction,
      profileImageURL: this.profileImageURL,
    };
  }
}
