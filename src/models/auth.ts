/** The credentials of one log-in attempt; screens refill it before every attempt. */
export class Auth {
  email: string | null;
  password: string | null;

  constructor(email: string | null = null, password: string | null = null) {
    this.email = email;
    this.password = password;
  }

  toJson(): { email: string | null; password: string | null } {
    return { email: this.email, password: this.password };
  }
}
