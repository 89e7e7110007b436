import { Applicant } from '../models/applicant';
import { MatchingStatus } from '../models/matching_status';
import { MemberDetails } from '../models/member_details';
import { Partner } from '../models/partner';
import { ScreenArguments } from '../models/screen_arguments';
import { generalErrorFrom, raisesCodeOr, REQUEST_FAILED, resultRecords, showAlert } from './answer_forms';
import { ApiResponse, CodeError, isObject, JSON_TYPE, request, RequestError } from './request_core';
import { UserService } from './user_service';

/**
 * Lets callers of this module import the alert helper from here as well.
 */
export { showAlert };

/** The back end's refusal of an application while the member's last one is still pending. */
export const ALREADY_APPLIED = 'MT-C-003';

/** The refusal's code text; an unreadable refusal becomes a general error. */
function refusalCode(response: ApiResponse): string {
  try {
    const code = response.code();
    if (typeof code === 'string') return code;
    // Thrown inside the try on purpose of reaching the catch below, so a missing or non-text code
    // ends as the same kind of error as an unreadable body.
    throw new TypeError('the refusal carries no code text');
  } catch (error) {
    throw generalErrorFrom(error);
  }
}

/** What the main screen opens with when the summary cannot be built. */
function placeholderSummary(): ScreenArguments {
  return new ScreenArguments({
    memberDetails: new MemberDetails({
      name: 'name',
      mbti: 'mbti',
      gender: 'gender',
      nationality: 'nationality',
      birthday: 'birthday',
      selfIntroduction: 'selfIntroduction',
      profileImageURL: 'profileImageUrl',
    }),
    status: MatchingStatus.unknown,
    applicant: null,
    partners: [],
  });
}

export class MatchingService {
  private constructor() {}

  /** The home summary; never fails (the placeholder stands in for any failure). */
  static async getMatchingData(): Promise<ScreenArguments> {
    try {
      // The requests run one after another: a failure skips those that follow, and the status must
      // be known before the two optional ones.
      const status = await UserService.getApplicantStatus();
      const memberDetails = await UserService.getMemberDetails();
      const applicant = MatchingStatus.hasApplicant(status)
        ? Applicant.fromJson(await MatchingService.getApplicantInfo())
        : null;
      // The await keeps a rejection inside this try; null means the status carries no partners,
      // while an empty list means they were asked for and none came.
      const partners = MatchingStatus.hasPartners(status) ? await MatchingService.getApplicantPartners() : null;
      return new ScreenArguments({ memberDetails, status, applicant, partners });
    } catch {
      return placeholderSummary();
    }
  }

  static async getApplicantPartners(): Promise<Partner[]> {
    const response = await request({
      method: 'GET',
      path: '/matchings/partners',
      auth: 'token',
      contentType: JSON_TYPE,
    });
    if (!response.ok) {
      // Raises for a token code such as AT-C-002, which leaves this method at once. Other refusals
      // fall through to the empty list.
      response.raiseTokenCode();
      return [];
    }
    return resultRecords(response, (json) => {
      // One entry that is not an object fails the whole list; an empty object passes and becomes a
      // Partner without values.
      if (!isObject(json)) throw new TypeError('expected a JSON object per partner');
      return Partner.fromJson(json);
    });
  }

  /** The member's pending application as the back end sends it. */
  static async getApplicantInfo(): Promise<Record<string, unknown>> {
    try {
      const response = await request({ method: 'GET', path: '/matchings/applications', auth: 'token' });
      // Any refusal gets this one text, without its code being read, so callers can't tell an
      // expired token from another cause.
      if (!response.ok) throw new RequestError('신청 정보 오류');
      const result = response.result();
      if (!isObject(result)) throw new TypeError('expected a JSON object under "result"');
      return result;
    } catch (error) {
      throw generalErrorFrom(error);
    }
  }

  /**
   * Applies for the next matching; a refusal outside the application period shows an alert first.
   * A pending application raises ALREADY_APPLIED.
   */
  static async applicantMatching(firstPreferLanguage: string, secondPreferLanguage: string): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/matchings/applications',
      auth: 'token',
      contentType: JSON_TYPE,
      json: { firstPreferLanguage, secondPreferLanguage },
    });
    if (response.ok) return true;
    const code = refusalCode(response);
    // No retry helps: the application is in already.
    if (code === ALREADY_APPLIED) throw new CodeError(ALREADY_APPLIED);
    if (code.includes('MA2')) await showAlert('no-matching-time');
    return false;
  }

  /** The begin time of the coming matching, as the back end writes it. */
  static async matchingProfessData(): Promise<string> {
    const response = await request({
      method: 'GET',
      path: '/matchings/applications/begin-time',
      auth: 'token',
      contentType: JSON_TYPE,
    });
    // The handler has to throw: nothing here returns after it, and the lines below expect an
    // accepted response.
    if (!response.ok) raisesCodeOr(REQUEST_FAILED)(response);
    const result = response.result();
    // A result that is not an object gives undefined and so meets the same type check as a missing
    // or non-text time.
    const beginTime = isObject(result) ? result.matchingBeginTime : undefined;
    if (typeof beginTime !== 'string') throw new TypeError('expected "matchingBeginTime" text');
    return beginTime;
  }
}
