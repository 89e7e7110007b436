import { CodeError, request, RequestError } from './request_core';

/** The back end's refusal of an address outside the school's domains. */
export const NOT_SCHOOL_ADDRESS = 'EM-C-001';

const FREE_ADDRESS = '사용 가능한 이메일입니다';
const VERIFIED = '이메일 인증이 완료되어 회원가입 가능';

export class EmailService {
  private constructor() {}

  /**
   * Asks the back end to mail the verification link to the school address. An address outside the
   * school's domains raises NOT_SCHOOL_ADDRESS: no retry can send that mail.
   */
  static async verifyEmail(email: string): Promise<boolean> {
    const response = await request({ method: 'POST', path: '/emails/verification/send', query: { email } });
    if (response.ok) return true;
    if (response.readableCode() === NOT_SCHOOL_ADDRESS) throw new CodeError(NOT_SCHOOL_ADDRESS);
    return false;
  }

  /** True when the address is already registered. */
  static async checkExistence(email: string): Promise<boolean> {
    try {
      const response = await request({ method: 'GET', path: '/members/exist', query: { email } });
      if (!response.ok) return false;
      const result = response.result();
      if (result === undefined || result === null) return false;
      return !(typeof result === 'string' && result.includes(FREE_ADDRESS));
    } catch {
      // An unanswered check lets the sign-up go on; the back end still refuses a taken address.
      return false;
    }
  }

  /** True once the mailed link has been followed. */
  static async getAuthenticationStatus(email: string): Promise<boolean> {
    const response = await request({ method: 'GET', path: '/emails', query: { email } });
    if (!response.ok) throw new RequestError('Failed to get authentication status');
    return response.result() === VERIFIED;
  }
}
