export interface SignUpModelInit {
  email?: string | null;
  password?: string | null;
  mbti?: string | null;
  gender?: string | null;
  nationality?: string | null;
  birthday?: string | null;
  name?: string | null;
  aboutMe?: string | null;
  profileImage?: string | null;
}

/** The answers of the sign-up wizard, handed by reference from step to step. */
export class SignUpModel {
  email: string | null;
  password: string | null;
  mbti: string | null;
  gender: string | null;
  nationality: string | null;
  birthday: string | null;
  name: string | null;
  aboutMe: string | null;
  /** Local path of the chosen picture; empty for none. */
  profileImage: string | null;

  constructor(init: SignUpModelInit = {}) {
    this.email = init.email ?? null;
    this.password = init.password ?? null;
    this.mbti = init.mbti ?? null;
    this.gender = init.gender ?? null;
    this.nationality = init.nationality ?? null;
    this.birthday = init.birthday ?? null;
    this.name = init.name ?? null;
    this.aboutMe = init.aboutMe ?? null;
    this.profileImage = init.profileImage ?? null;
  }

  /** The record the name step starts the wizard with: every answer empty. */
  static empty(): SignUpModel {
    return new SignUpModel({
      email: '',
      password: '',
      mbti: '',
      gender: '',
      nationality: '',
      birthday: '',
      name: '',
      aboutMe: '',
      profileImage: '',
    });
  }

  toJson(): Record<string, string | null> {
    return {
      email: this.email,
      password: this.password,
      mbti: this.mbti,
      gender: this.gender,
      nationality: this.nationality,
      birthday: this.birthday,
      name: this.name,
      profileImage: this.profileImage,
      aboutMe: this.aboutMe,
    };
  }
}
