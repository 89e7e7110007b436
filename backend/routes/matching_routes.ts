/*
 * Lets a member apply for language matching, change or read the pending application, ask when the
 * next run begins and list matched partners. An application is a row with the status PENDING and
 * the number of the round it waits for. The writing handlers check the languages first, then use
 * the shared helpers to see whether a row is pending and whether applications are open, and only
 * then write. Rounds and begin times come from ctx.schedule, asked with ctx.now(). No handler here
 * runs the matching; the partner list reads its outcome from chat_rooms.
 */
import type { FastifyInstance } from 'fastify';

import { memberOf } from '../auth';
import { isoAt, optionalPictureUrl, type BackendContext } from '../backend_context';
import { ApiError, Codes } from '../errors';
import { jsonBody, type Input } from '../http_input';
import { LANGUAGES } from '../matching';

/**
 * Names the columns used here, while SELECT * returns more. The cast to this type is not checked
 * at run time, so a renamed column would show up as undefined.
 */
interface ApplicationRow {
  id: number;
  member_id: number;
  round: number;
  first_language: string;
  second_language: string;
}

/**
 * Takes both choices from LANGUAGES and throws when they are equal, so KOREAN with KOREAN is
 * refused. POST and PUT share it, which keeps the rule the same for new and changed applications.
 */
function readLanguages(body: Input): [string, string] {
  const first = body.oneOf('firstPreferLanguage', LANGUAGES);
  const second = body.oneOf('secondPreferLanguage', LANGUAGES);
  if (first === second) throw ApiError.badInput('The two preferred languages must differ');
  return [first, second];
}

export function matchingRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, schedule } = ctx;
  // Fastify runs onRequest hooks before it parses the body, so a caller turned away by the guard
  // never gets as far as the input checks. The handlers rely on it when they call memberOf.
  const authed = { onRequest: ctx.guard };

  // Gives undefined when nothing is pending. Rows with another status, such as MATCHED, do not
  // count, so a member can apply again after a match.
  const pendingOf = (memberId: number) =>
    db
      .prepare(`SELECT * FROM matching_applications WHERE member_id = ? AND status = 'PENDING'`)
      .get(memberId) as ApplicationRow | undefined;

  // Both conditions must hold. The setting and the clock are read on each call, so the answer
  // follows the time of the request.
  const taking = () => !ctx.settings.applicationsClosed && schedule.isOpen(ctx.now());

  // Builds the error without throwing it. The time in the message is worked out at the moment of
  // the refusal.
  const closed = () =>
    new ApiError(
      400,
      Codes.outsidePeriod,
      `Applications are closed until the matching of ${isoAt(schedule.upcoming(ctx.now()).beginTime)} has run`,
    );

  app.post('/matchings/applications', authed, async (request) => {
    const me = memberOf(request).id;
    const [first, second] = readLanguages(jsonBody(request));
    // Asked before the pending check, so in the closed period even a member who has already
    // applied gets the period code and not the 409.
    if (!taking()) throw closed();
    if (pendingOf(me)) throw new ApiError(409, Codes.alreadyApplied, 'An application is already pending');
    const { round } = schedule.upcoming(ctx.now());
    try {
      db.prepare(
        `INSERT INTO matching_applications (member_id, round, first_language, second_language, status, created_at)
         VALUES (?, ?, ?, ?, 'PENDING', ?)`,
      ).run(me, round, first, second, isoAt(ctx.now()));
    } catch (error) {
      // A unique violation at the insert means the same as the check above, so it gets the same
      // 409. Other database errors are passed on unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(409, Codes.alreadyApplied, 'An application is already pending');
      }
      throw error;
    }
    return { result: { matchingRound: round, beginTime: isoAt(schedule.beginTimeOf(round)) } };
  });

  app.put('/matchings/applications', authed, async (request) => {
    const me = memberOf(request).id;
    const [first, second] = readLanguages(jsonBody(request));
    // Without a pending row there is no id to update. This comes before the period check, so the
    // message names the missing application even when applications are closed.
    const pending = pendingOf(me);
    if (!pending) throw new ApiError(400, Codes.cannotUpdate, 'There is no pending application to change');
    if (!taking()) {
      throw new ApiError(400, Codes.cannotUpdate, 'Applications cannot change while the matching is about to run');
    }
    // Only the languages change. The row keeps its round and creation time, so the member goes on
    // waiting for the same run.
    db.prepare('UPDATE matching_applications SET first_language = ?, second_language = ? WHERE id = ?').run(
      first,
      second,
      pending.id,
    );
    return { result: { firstPreferLanguage: first, secondPreferLanguage: second } };
  });

  app.get('/matchings/applications', authed, async (request) => {
    const me = memberOf(request).id;
    const pending = pendingOf(me);
    if (!pending) throw new ApiError(404, Codes.noApplication, 'There is no pending application');
    return {
      result: {
        matchingRound: pending.round,
        memberId: me,
        firstPreferLanguage: pending.first_language,
        secondPreferLanguage: pending.second_language,
      },
    };
  });

  app.get('/matchings/applications/begin-time', authed, async (request) => {
    const pending = pendingOf(memberOf(request).id);
    const beginTime = pending ? schedule.beginTimeOf(pending.round) : schedule.upcoming(ctx.now()).beginTime;
    // A pending round may have a begin time that has already passed. If it began at 12:00 and the
    // coming run is at 13:00, the later of the two, 13:00, is answered.
    return { result: { matchingBeginTime: isoAt(Math.max(beginTime, schedule.upcoming(ctx.now()).beginTime)) } };
  });

  app.get('/matchings/partners', authed, async (request) => {
    const me = memberOf(request).id;
    // The partner is whichever side of the room the caller is not. If member 7 asks and the room
    // has member_a 7 and member_b 9, the join picks 9 and the languages come from the b_ columns.
    // Rooms with a withdrawn partner drop out, and the newest room comes first. A partner shared
    // by two rooms appears twice.
    const rows = db
      .prepare(
        `SELECT r.id AS room_id, r.status AS room_status, o.id AS partner_id, o.name, o.mbti, o.gender, o.nationality,
                o.profile_image, o.about_me,
                CASE WHEN r.member_a = o.id THEN r.a_first_language ELSE r.b_first_language END AS first_language,
                CASE WHEN r.member_a = o.id THEN r.a_second_language ELSE r.b_second_language END AS second_language
         FROM chat_rooms r
         JOIN members o ON o.id = CASE WHEN r.member_a = ? THEN r.member_b ELSE r.member_a END
         WHERE (r.member_a = ? OR r.member_b = ?) AND o.withdrawn_at IS NULL
         ORDER BY r.id DESC`,
      )
      .all(me, me, me) as {
      room_id: number;
      room_status: string;
      partner_id: number;
      name: string;
      mbti: string;
      gender: string;
      nationality: string;
      profile_image: string | null;
      about_me: string;
      first_language: string;
      second_language: string;
    }[];
    return {
      result: rows.map((r) => ({
        // The chat room page reads "CLOSE" for a closed room.
        roomStatus: r.room_status === 'CLOSED' ? 'CLOSE' : 'OPEN',
        chatRoomId: r.room_id,
        partnerMemberId: r.partner_id,
        name: r.name,
        mbti: r.mbti,
        gender: r.gender,
        nationality: r.nationality,
        // The chat screens show the default picture for a partner without one only when this is absent.
        profileImageUrl: optionalPictureUrl(ctx, request, r.profile_image),
        aboutMe: r.about_me,
        firstPreferLanguage: r.first_language,
        secondPreferLanguage: r.second_language,
      })),
    };
  });
}
