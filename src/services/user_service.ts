import type { Board } from '../models/board';
import type { Comment } from '../models/comment';
import { JsonReader } from '../models/json_reader';
import type { MarketBoard } from '../models/market_board';
import { MemberDetails } from '../models/member_details';
import type { SignUpModel } from '../models/sign_up_model';
import { secureStore } from '../platform/secure_store';
import { ImageUtil } from '../util/image_util';
import { REQUEST_FAILED, showFieldRefusal } from './answer_forms';
import {
  CodeError,
  emptyFilePart,
  jsonPart,
  FormPart,
  isObject,
  JSON_TYPE,
  JSON_UTF8_TYPE,
  request,
  RequestError,
} from './request_core';

/** The picked picture under `name`, or the empty placeholder the back end expects when there is none. */
async function imagePart(name: string, path: string | null): Promise<FormPart> {
  // An empty path counts as no picture, the same as null, so `updateProfile` called with one still
  // sends the placeholder part.
  if (!path) return emptyFilePart(name);
  return { name, file: await ImageUtil.compressImageToMultipartFile(path) };
}

/** Sends `text` bare under a JSON content type, as the back end reads these fields; true on 200. */
async function patchText(path: string, text: string): Promise<boolean> {
  const response = await request({ method: 'PATCH', path, auth: 'token', contentType: JSON_UTF8_TYPE, text });
  return response.ok;
}

interface AuthorFields {
  name: string;
  profileImageUrl: string;
  nationality: string;
}

// Author records carry no member id, so ownership is decided by the three shown fields.
function isAuthor(me: MemberDetails, author: AuthorFields | null | undefined): boolean {
  // The null check comes first, so a record without an author gives false instead of failing on a
  // property read. All three comparisons are exact: a difference in the picture URL alone is
  // enough to answer false.
  return (
    !!author &&
    me.name === author.name &&
    me.profileImageURL === author.profileImageUrl &&
    me.nationality === author.nationality
  );
}

/** The back end's limit of a self-introduction, at sign-up and after, in UTF-16 code units as it counts. */
export const SELF_INTRODUCTION_MAX = 500;

/** The back end's refusal of a sign-up whose address already has an account. */
export const ACCOUNT_EXISTS = 'EM-C-002';

export class UserService {
  private constructor() {}

  /** True once signed up; an address that already has an account raises ACCOUNT_EXISTS. */
  static async signUp(answers: SignUpModel): Promise<boolean> {
    const form = {
      email: answers.email,
      password: answers.password,
      name: answers.name,
      mbti: answers.mbti,
      gender: answers.gender,
      nationality: answers.nationality,
      birthday: answers.birthday,
      aboutMe: answers.aboutMe,
    };
    const response = await request({
      method: 'POST',
      path: '/members',
      parts: [
        await imagePart('profileImage', answers.profileImage),
        jsonPart('request', form),
      ],
    });
    if (response.ok) return true;
    if (response.status === 409 && response.readableCode() === ACCOUNT_EXISTS) throw new CodeError(ACCOUNT_EXISTS);
    return false;
  }

  static async getMemberDetails(): Promise<MemberDetails> {
    const response = await request({ method: 'GET', path: '/members', auth: 'token', contentType: JSON_TYPE });
    // A refusal never reaches the parser; callers get the general error instead of half-read
    // details.
    if (!response.ok) throw new RequestError(REQUEST_FAILED);
    return MemberDetails.fromJson(response.result());
  }

  /** The matching status; also stores the member's id as "memberId" before answering. */
  static async getApplicantStatus(): Promise<string> {
    // Read here and handed to `request`, so a missing token throws TokenNotFound before anything
    // is sent.
    const token = await secureStore.read('token');
    if (token === null) throw new CodeError('TokenNotFound');
    const response = await request({
      method: 'GET',
      path: '/members/status',
      auth: 'token',
      token,
      contentType: JSON_TYPE,
    });
    // A refused response is answered as a status, not an error. The write below is then skipped,
    // so "memberId" keeps whatever value it had.
    if (!response.ok) return 'NotAppliedAndNotMatched';
    const result = JsonReader.of(response.result(), 'MemberStatus');
    const status = result.text('status');
    // Both fields are read before the write, so if either read throws, the stored id is left as it
    // was.
    const memberId = result.int('memberId');
    // Awaited so that whoever reads "memberId" after the summary finds the fresh value.
    await secureStore.write('memberId', String(memberId));
    return status;
  }

  static async updateProfile(imagePath: string): Promise<boolean> {
    // The part is called "newProfileImage" here but "profileImage" at sign-up; the two names are
    // not interchangeable.
    const response = await request({
      method: 'POST',
      path: '/members/profile-image',
      auth: 'token',
      parts: [await imagePart('newProfileImage', imagePath)],
    });
    return response.ok;
  }

  /** True once saved; a refusal for length first tells the member, naming the field. */
  static async updateSelfIntroduction(text: string): Promise<boolean> {
    const response = await request({ method: 'PATCH', path: '/members/about-me', auth: 'token', contentType: JSON_UTF8_TYPE, text });
    if (!response.ok) await showFieldRefusal(response, { selfIntroduction: 'self-introduction' });
    return response.ok;
  }

  static updateMBTI(mbti: string): Promise<boolean> {
    return patchText('/members/mbti', mbti);
  }

  static async updatePreferLanguage(firstPreferLanguage: string, secondPreferLanguage: string): Promise<boolean> {
    const response = await request({
      method: 'PUT',
      path: '/matchings/applications',
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
      json: { firstPreferLanguage, secondPreferLanguage },
    });
    if (response.ok) {
      response.json();
      return true;
    }
    // Reached only when the response was not OK. This one code is answered as false and any other
    // throws, so callers have three outcomes to handle: true, false and RequestError.
    if (response.raiseTokenCode() === 'MT-C-005') return false;
    throw new RequestError(REQUEST_FAILED);
  }

  static async inquiry(content: string): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/inquiries',
      auth: 'token',
      contentType: JSON_TYPE,
      json: { content },
    });
    return response.ok;
  }

  /** The e-mail of the stored "auth" record; empty when there is none. Sends nothing. */
  static async fetchUserEmail(): Promise<string> {
    const stored = await secureStore.read('auth');
    // Covers null and an empty string alike. Stored text that is not valid JSON is not covered:
    // the parse below throws and the promise rejects.
    if (!stored) return '';
    const auth: unknown = JSON.parse(stored);
    return isObject(auth) && typeof auth.email === 'string' ? auth.email : '';
  }

  static isBoardtAuthor(me: MemberDetails, board: Board): boolean {
    // Posts, comments and market items have author types of their own; they fit the same helper
    // because it asks only for the three fields of `AuthorFields`.
    return isAuthor(me, board.memberProfileDto);
  }

  static isCommentAuthor(me: MemberDetails, comment: Comment): boolean {
    return isAuthor(me, comment.memberProfileDto);
  }

  static isMarketAuthor(me: MemberDetails, item: MarketBoard): boolean {
    return isAuthor(me, item.memberProfileDto);
  }
}
