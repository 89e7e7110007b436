/*
 * Registers the HTTP routes of a member's account, from verifying a school address through
 * sign-up, log-in and profile changes to withdrawal. Input is read and checked first, then the
 * database is changed, and mails go to the outbox instead of a mail server. Sign-up depends on an
 * order of calls: a link is requested, opened, and only then does the sign-up route accept the
 * address. Log-in stores a row for its refresh token, which renewal requires and which log-out,
 * password change and withdrawal revoke. Picture files live outside the database, so the routes
 * order file and row changes to keep the two in step.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  PASSWORD_PATTERN,
  generatePassword,
  hashPassword,
  keepLanguage,
  memberOf,
  sha256,
  verifyPassword,
} from '../auth';
import { isoAt, publicBase, type BackendContext } from '../backend_context';
import { ApiError, Codes } from '../errors';
import { Input, jsonBody, queryInput, textBody } from '../http_input';
import { readForm, requiredFilePart, requiredRequest } from '../multipart_form';
import { inBoth, languageOf, sendPage, type PageText } from '../pages';
import { PictureStore } from '../picture_store';
import { memberDetailsOf, type MemberRow } from '../records';

/** The texts the app compares word for word. */
export const EMAIL_FREE_TEXT = '사용 가능한 이메일입니다';
export const EMAIL_TAKEN_TEXT = '이미 가입된 이메일입니다';
export const EMAIL_VERIFIED_TEXT = '이메일 인증이 완료되어 회원가입 가능';
export const EMAIL_NOT_VERIFIED_TEXT = '이메일 인증이 완료되지 않았습니다';

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * One letter from each of the four pairs, in this order and in capitals: "ENTJ" passes, "entj" and
 * "NETJ" do not.
 */
const MBTI = /^[EI][NS][TF][JP]$/;
/**
 * The verification mail says "24 hours" in words, so its text must change along with this value.
 */
const VERIFY_LINK_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * The temporary-password mail states this period in words as well.
 */
const TEMP_PASSWORD_TTL_MS = 24 * 60 * 60 * 1000;
/** The longest self-introduction, in UTF-16 code units like every text limit here. */
const ABOUT_ME_MAX = 500;
/** The name a withdrawn member's posts and comments show; the app shows names as sent, so it reads in both languages. */
export const WITHDRAWN_NAME = 'Former member · 탈퇴한 회원';

/** Names compared as a reader sees them: letter case, width forms and runs of blanks aside. */
function nameKey(name: string): string {
  // Serves comparison only; the stored name keeps its own spelling. NFKC turns full-width letters
  // into ordinary ones, so a full-width "Ｆormer  MEMBER" and "former member" give the same key.
  return name.normalize('NFKC').replace(/\s+/gu, ' ').trim().toLowerCase();
}

/** The member's name; the name withdrawn members get is kept for them, or a post would seem theirs. */
function readName(input: Input): string {
  const name = input.text('name', { max: 50 }).trim();
  if (nameKey(name) === nameKey(WITHDRAWN_NAME)) throw ApiError.badInput('"name" is the name given to former members');
  return name;
}

/** Addresses are compared without regard to case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function readEmail(input: Input, key = 'email'): string {
  // Normalised before the pattern test, so blanks around the address do no harm. The key only
  // names the field to read and to report.
  const email = normaliseEmail(input.text(key, { max: 254 }));
  if (!EMAIL.test(email)) throw ApiError.badInput(`"${key}" is not an e-mail address`);
  return email;
}

/** Whether the address belongs to one of the school's domains ("*" allows any). */
export function isSchoolAddress(email: string, domains: string): boolean {
  // Expects an address that is already in lower case, since only the configured domains are
  // lowered here. With "uni.ac.kr" configured, "uni.ac.kr" and "mail.uni.ac.kr" match but
  // "myuni.ac.kr" does not, because a subdomain must end in a dot and the domain. Blank entries,
  // as after a trailing comma, are dropped; an empty list matches nothing.
  const host = email.slice(email.lastIndexOf('@') + 1);
  return domains
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter(Boolean)
    .some((d) => d === '*' || host === d || host.endsWith(`.${d}`));
}

function readBirthday(input: Input, now: number): string {
  const text = input.text('birthday', { max: 10 });
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls impossible days over instead of failing, so the date is written back and
  // compared with the input: "2023-02-30" becomes "2023-03-02" and is refused. The same comparison
  // catches years below 100, which Date.UTC moves into the 1900s. The date stands for midnight
  // UTC, so the current UTC day still passes.
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!date || date.toISOString().slice(0, 10) !== text || date.getTime() > now || Number(match![1]) < 1900) {
    throw ApiError.badInput('"birthday" must be a past date as yyyy-MM-dd');
  }
  return text;
}

function readPassword(input: Input, key: string): string {
  const password = input.text(key, { max: 64 });
  // The error message spells out the pattern's rule in words, so the two must change together.
  if (!PASSWORD_PATTERN.test(password)) {
    throw ApiError.badInput(`"${key}" must have 10 to 16 letters, digits and signs, at least one of each`);
  }
  return password;
}

/**
 * Recognises SQLite's code for a broken UNIQUE constraint. Sign-up uses it to tell an address
 * taken in the meantime from other database errors.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Shown for an unknown link and for an expired one alike.
 */
const VERIFY_FAILED: PageText = {
  title: { en: 'The link does not work', ko: '링크를 사용할 수 없습니다' },
  paragraphs: [
    {
      en: 'This verification link is wrong or has expired. Ask the app for a new verification mail.',
      ko: '인증 링크가 올바르지 않거나 만료되었습니다. 앱에서 인증 메일을 다시 받아 주세요.',
    },
  ],
};

const VERIFY_DONE: PageText = {
  title: { en: 'Your e-mail is verified', ko: '이메일 인증이 완료되었습니다' },
  paragraphs: [{ en: 'Go back to the app to finish signing up.', ko: '앱으로 돌아가 회원가입을 계속해 주세요.' }],
};

/**
 * Routes given "authed" run the guard in onRequest, before the handler, and memberOf reads the
 * caller from the request afterwards. A handler that calls memberOf therefore needs that option.
 */
export function accountRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, tokens, outbox, pictures, guard } = ctx;
  const authed = { onRequest: guard };

  // Gives undefined when no active member has the address. The address must be normalised already.
  // The row type adds the password columns, which log-in needs.
  const activeMemberByEmail = (email: string) =>
    db.prepare('SELECT * FROM members WHERE email = ? AND withdrawn_at IS NULL').get(email) as
      | (MemberRow & { password_hash: string; temp_password_hash: string | null; temp_password_expires_at: string | null })
      | undefined;

  // The cast assumes that the row exists; the callers pass the id of the member making the
  // request. Withdrawn members are not filtered out here.
  const memberRow = (id: number) => db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;

  // The refresh token is signed first because its claims go into the signing of the access token,
  // which ties both to one session. Its jti is stored because renewal accepts only refresh tokens
  // that have a row here.
  const issueTokens = (memberId: number) => {
    const refresh = tokens.sign(memberId, 'refresh');
    const access = tokens.sign(memberId, 'access', undefined, refresh.claims);
    db.prepare('INSERT INTO refresh_tokens (jti, member_id, expires_at) VALUES (?, ?, ?)').run(
      refresh.claims.jti,
      memberId,
      refresh.claims.exp,
    );
    return { accessToken: access.token, refreshToken: refresh.token };
  };

  // Log-in, renewal and log-out.

  // Failed log-ins cost the same hashing work whether the address is known or not, so the answer's
  // time tells nobody who has an account.
  const standIn = hashPassword(crypto.randomBytes(18).toString('base64'));
  // Marks a failed hash as handled, so that it does not surface as an unhandled rejection before
  // any log-in has awaited it. A later await of standIn still throws.
  standIn.catch(() => {});

  // Tries the member's own password first and the mailed temporary one second. Either success
  // tells the lockout so and issues a new pair of tokens; all other outcomes share the one error
  // at the end.
  app.post('/authentication', { config: { rateLimit: ctx.settings.loginRateLimit } }, async (request) => {
    const body = jsonBody(request);
    const email = normaliseEmail(body.text('email', { max: 254 }));
    const password = body.text('password', { max: 64 });
    ctx.loginLockout.check(email);
    // Counted before the hashing, so that attempts sent at once cannot pass the limit.
    ctx.loginLockout.failed(email);
    const member = activeMemberByEmail(email);
    if (member && (await verifyPassword(password, member.password_hash))) {
      // A log-in with the member's own password cancels a pending temporary one, so the mailed
      // password stops working.
      db.prepare('UPDATE members SET temp_password_hash = NULL, temp_password_expires_at = NULL WHERE id = ?').run(member.id);
      keepLanguage(db, request, member.id);
      ctx.loginLockout.succeeded(email);
      return { result: issueTokens(member.id) };
    }
    if (!member) await verifyPassword(password, await standIn);
    // Stays null unless the member has a temporary password that expires later than now. The times
    // are compared as strings, so isoAt must keep a format whose text order is time order.
    const temporary =
      member && member.temp_password_expires_at !== null && member.temp_password_expires_at > isoAt(ctx.now())
        ? member.temp_password_hash
        : null;
    const matchesTemporary = await verifyPassword(password, temporary ?? (await standIn));
    if (member && temporary !== null && matchesTemporary) {
      // The mailed temporary password becomes the password at its first use.
      db.prepare(
        'UPDATE members SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_password_expires_at = NULL WHERE id = ?',
      ).run(member.id);
      keepLanguage(db, request, member.id);
      ctx.loginLockout.succeeded(email);
      return { result: issueTokens(member.id) };
    }
    throw new ApiError(401, Codes.loginFailed, 'The e-mail address or the password is wrong');
  });

  app.post('/authentication/reissue', async (request) => {
    const body = jsonBody(request);
    const accessToken = body.optText('accessToken', { max: 4096, min: 0 }) ?? '';
    const refreshToken = body.optText('refreshToken', { max: 4096, min: 0 }) ?? '';
    // Built once and thrown by each check below, so the answer does not show which of them failed.
    const refused = new ApiError(401, Codes.refreshUnusable, 'The refresh token is not usable');
    const refresh = tokens.check(refreshToken, 'refresh');
    if (!refresh.ok) throw refused;
    const { memberId, jti } = refresh.claims;
    // A valid signature is not enough: the row must exist for this member and be unrevoked, and
    // the member must not have withdrawn.
    const stored = db
      .prepare(
        `SELECT 1 FROM refresh_tokens r JOIN members m ON m.id = r.member_id
         WHERE r.jti = ? AND r.member_id = ? AND r.revoked_at IS NULL AND m.withdrawn_at IS NULL`,
      )
      .get(jti, memberId);
    if (!stored) throw refused;
    // An empty or absent access token skips this check, so a client that has lost it can still
    // renew.
    if (accessToken !== '') {
      // The old access token may be expired, but it must be ours and the same member's.
      const access = tokens.check(accessToken, 'access');
      // Looks at the claims rather than at ok, because an expired token still has claims.
      if (!access.claims || access.claims.memberId !== memberId) throw refused;
    }
    keepLanguage(db, request, memberId);
    // Only the access token is new. It is signed with the same refresh claims, so it stays in the
    // same session, and the client keeps its refresh token.
    return { result: { accessToken: tokens.sign(memberId, 'access', undefined, refresh.claims).token } };
  });

  // Without a readable refresh token the log-out still goes through: the access token is revoked
  // and the push token cleared.
  app.post('/authentication/logout', authed, async (request) => {
    const me = memberOf(request);
    const body = jsonBody(request);
    const refreshToken = body.optText('refreshToken', { max: 4096, min: 0 }) ?? '';
    const refresh = tokens.check(refreshToken, 'refresh');
    // An expired refresh token of the caller's is still revoked; one that is not ours is refused.
    const claims = refresh.claims;
    // Checked before the transaction, so a refused log-out changes nothing.
    if (claims && claims.memberId !== me.id) throw ApiError.forbidden('The refresh token is not yours');
    db.transaction(() => {
      if (claims) {
        // The "revoked_at IS NULL" condition keeps the time of the first revocation.
        db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL').run(
          isoAt(ctx.now()),
          claims.jti,
        );
      }
      // OR IGNORE makes a second log-out with the same token harmless. The expiry is stored so
      // that pruning can delete the row once the token would have expired anyway.
      db.prepare('INSERT OR IGNORE INTO revoked_access_tokens (jti, expires_at) VALUES (?, ?)').run(me.jti, me.exp);
      // The device may pass to someone else: its pushes stop with the log-out.
      db.prepare(`UPDATE members SET fcm_token = '' WHERE id = ?`).run(me.id);
    })();
    // Called after the commit, so a failed transaction announces no end of session.
    ctx.sessionEnds.ended(me.id);
    return { result: '로그아웃되었습니다' };
  });

  // School e-mail.

  app.get('/members/exist', async (request) => {
    // Withdrawal sets the member's address to NULL, so a former member's address is reported as
    // free again.
    const email = readEmail(queryInput(request));
    return { result: activeMemberByEmail(email) ? EMAIL_TAKEN_TEXT : EMAIL_FREE_TEXT };
  });

  app.post('/emails/verification/send', async (request) => {
    const email = readEmail(queryInput(request));
    if (!isSchoolAddress(email, ctx.settings.schoolEmailDomain)) {
      throw new ApiError(400, Codes.emailDomain, 'Only school e-mail addresses can sign up');
    }
    if (activeMemberByEmail(email)) throw new ApiError(409, Codes.emailTaken, 'The address is already registered');
    // 32 random bytes give 43 base64url characters, which need no escaping in the link. The table
    // gets only their hash; the token itself goes out in the mail.
    const token = crypto.randomBytes(32).toString('base64url');
    // There is one row per address. Asking again replaces the hash, so the earlier link stops
    // working, and clears verified_at, so an address that was already verified must be verified
    // anew.
    db.prepare(
      `INSERT INTO email_verifications (email, token_hash, expires_at, verified_at) VALUES (?, ?, ?, NULL)
       ON CONFLICT (email) DO UPDATE SET token_hash = excluded.token_hash, expires_at = excluded.expires_at, verified_at = NULL`,
    ).run(email, sha256(token), isoAt(ctx.now() + VERIFY_LINK_TTL_MS));
    const link = `${publicBase(ctx, request)}/emails/verify?token=${token}`;
    outbox.add({
      kind: 'mail',
      to: email,
      subject: inBoth({ en: 'LangMate e-mail verification', ko: 'LangMate 이메일 인증' }, languageOf(request), ' / '),
      body: inBoth(
        {
          en: `Open this link to verify your school e-mail address:\n${link}\nThe link works for 24 hours.`,
          ko: `아래 링크를 열어 학교 이메일 인증을 완료해 주세요.\n${link}\n링크는 24시간 동안 유효합니다.`,
        },
        languageOf(request),
      ),
    });
    return { result: '인증 메일을 보냈습니다' };
  });

  // The link in the verification mail, opened in a browser.
  app.get('/emails/verify', async (request, reply) => {
    const token = queryInput(request).optText('token', { max: 200 }) ?? '';
    const row = db
      .prepare('SELECT email, expires_at FROM email_verifications WHERE token_hash = ?')
      .get(sha256(token)) as { email: string; expires_at: string } | undefined;
    // A link whose expiry equals the current time already counts as expired.
    if (!row || row.expires_at <= isoAt(ctx.now())) {
      return sendPage(reply, 400, VERIFY_FAILED, languageOf(request));
    }
    // The row stays, so opening the link again before it expires shows the same success page.
    // Sign-up deletes the row.
    db.prepare('UPDATE email_verifications SET verified_at = ? WHERE email = ?').run(isoAt(ctx.now()), row.email);
    return sendPage(reply, 200, VERIFY_DONE, languageOf(request));
  });

  app.get('/emails', async (request) => {
    const email = readEmail(queryInput(request));
    const row = db.prepare('SELECT verified_at FROM email_verifications WHERE email = ?').get(email) as
      | { verified_at: string | null }
      | undefined;
    // An address that was never sent a link and one whose link was not opened get the same answer.
    // So does a signed-up address, since its row is gone.
    return { result: row?.verified_at ? EMAIL_VERIFIED_TEXT : EMAIL_NOT_VERIFIED_TEXT };
  });

  // Sign-up and the member's own account.

  app.post('/members', async (request) => {
    const form = await readForm(request, ['profileImage'], { ...ctx.settings.uploads, files: 2 });
    const body = requiredRequest(form);
    const email = readEmail(body);
    const password = readPassword(body, 'password');
    const name = readName(body);
    const mbti = body.text('mbti', { max: 4 });
    if (!MBTI.test(mbti)) throw ApiError.badInput('"mbti" must be a type such as "ENTJ"');
    const gender = body.oneOf('gender', ['MALE', 'FEMALE'] as const);
    const nationality = body.text('nationality', { max: 100 });
    const birthday = readBirthday(body, ctx.now());
    const aboutMe = body.optText('aboutMe', { max: ABOUT_ME_MAX, min: 0 }) ?? '';
    const picture = form.files.get('profileImage')?.[0];
    // Refuses an unknown picture format before the costly hashing; saveAll would find it only
    // afterwards.
    if (picture) PictureStore.typeOf(picture);
    // A signed-up address has no verification left: say that it is taken, not that it is unverified.
    if (activeMemberByEmail(email)) throw new ApiError(409, Codes.emailTaken, 'The address is already registered');
    const verified = db
      .prepare('SELECT 1 FROM email_verifications WHERE email = ? AND verified_at IS NOT NULL')
      .get(email);
    if (!verified) throw new ApiError(403, Codes.emailNotVerified, 'The e-mail address has not been verified');
    // Other requests can run during this await, so the address may be taken after the check above.
    // The UNIQUE handling below covers that case.
    const passwordHash = await hashPassword(password);
    // The file is written before the row, so no committed row names a picture that was not saved.
    // Without a picture the column gets null.
    const [image] = picture ? pictures.saveAll([picture]) : [null];
    try {
      // The new member and the removal of the verification succeed or fail together. The
      // verification is used up, so signing up again after a withdrawal needs a new one.
      const id = db.transaction(() => {
        const inserted = db
          .prepare(
            `INSERT INTO members (email, password_hash, name, mbti, gender, nationality, birthday, about_me,
               profile_image, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(email, passwordHash, name, mbti, gender, nationality, birthday, aboutMe, image, isoAt(ctx.now()));
        db.prepare('DELETE FROM email_verifications WHERE email = ?').run(email);
        return Number(inserted.lastInsertRowid);
      })();
      return { result: { memberId: id } };
    } catch (error) {
      // The transaction has rolled back, so no row refers to the new file. removeAll skips the
      // null of a sign-up without a picture.
      pictures.removeAll([image]);
      if (isUniqueViolation(error)) throw new ApiError(409, Codes.emailTaken, 'The address is already registered');
      throw error;
    }
  });

  app.post('/members/temporary-password', async (request) => {
    const body = jsonBody(request);
    const email = readEmail(body);
    const name = body.text('name', { max: 50 }).trim();
    const member = activeMemberByEmail(email);
    // Names are compared exactly, letter case included; sign-up stored the trimmed name, so the
    // input is trimmed as well. An unknown address and a wrong name get the same answer.
    if (!member || member.name !== name) {
      throw new ApiError(404, Codes.memberNotFound, 'No member has this e-mail address and name');
    }
    // Kept beside the password until used, so that nobody can lock a member out by asking for one.
    const temporary = generatePassword();
    // Stores only the hash, while the mail below carries the readable password. A second request
    // overwrites the first, so just the latest mailed password works.
    db.prepare('UPDATE members SET temp_password_hash = ?, temp_password_expires_at = ? WHERE id = ?').run(
      await hashPassword(temporary),
      isoAt(ctx.now() + TEMP_PASSWORD_TTL_MS),
      member.id,
    );
    outbox.add({
      kind: 'mail',
      to: email,
      memberId: member.id,
      subject: inBoth({ en: 'LangMate temporary password', ko: 'LangMate 임시 비밀번호' }, languageOf(request), ' / '),
      body: inBoth(
        {
          en: `Temporary password: ${temporary}\nLog in with it within 24 hours, then change your password in the settings.`,
          ko: `임시 비밀번호: ${temporary}\n24시간 안에 이 비밀번호로 로그인한 뒤 설정에서 비밀번호를 바꿔 주세요.`,
        },
        languageOf(request),
      ),
    });
    return { result: '임시 비밀번호를 메일로 보냈습니다' };
  });

  app.get('/members', authed, async (request) => {
    return { result: memberDetailsOf(ctx, request, memberRow(memberOf(request).id)) };
  });

  app.get('/members/status', authed, async (request) => {
    const me = memberOf(request).id;
    const applied = db
      .prepare(`SELECT 1 FROM matching_applications WHERE member_id = ? AND status = 'PENDING'`)
      .get(me);
    // The CASE picks the other member of the room: with member_a 5 and member_b 9, caller 5 joins
    // member 9. Rooms whose other member has withdrawn do not count. The id is passed three times,
    // once for each placeholder.
    const matched = db
      .prepare(
        `SELECT 1 FROM chat_rooms r JOIN members o ON o.id = CASE WHEN r.member_a = ? THEN r.member_b ELSE r.member_a END
         WHERE (r.member_a = ? OR r.member_b = ?) AND o.withdrawn_at IS NULL`,
      )
      .get(me, me, me);
    // Joins two independent answers into one of four texts; a pending application without a room
    // gives "AppliedAndNotMatched".
    const status = `${applied ? 'Applied' : 'NotApplied'}And${matched ? 'Matched' : 'NotMatched'}`;
    return { result: { status, memberId: me } };
  });

  app.post('/members/profile-image', authed, async (request) => {
    const me = memberOf(request).id;
    const form = await readForm(request, ['newProfileImage'], { ...ctx.settings.uploads, files: 1 });
    // The empty placeholder part means "no picture"; a form without the part changes nothing.
    const picture = requiredFilePart(form, 'newProfileImage');
    // The new file is saved first and the old one deleted only after the update. If the update
    // fails, the row still names the old picture, which is still there, and the new file is
    // removed.
    const [image] = picture ? pictures.saveAll([picture]) : [null];
    const old = memberRow(me).profile_image;
    try {
      db.prepare('UPDATE members SET profile_image = ? WHERE id = ?').run(image, me);
    } catch (error) {
      pictures.removeAll([image]);
      throw error;
    }
    pictures.removeAll([old]);
    // Reads the row again, so the URL belongs to the picture just stored.
    return { result: { profileImageURL: memberDetailsOf(ctx, request, memberRow(me)).profileImageURL } };
  });

  app.patch('/members/about-me', authed, async (request) => {
    // The self-introduction comes as raw text under a JSON content type.
    const text = textBody(request);
    // An emoji outside the basic plane counts as two units, so 250 of them reach the limit of 500
    // exactly.
    if (text.length > ABOUT_ME_MAX) {
      throw new ApiError(400, Codes.badInput, `The self-introduction may have at most ${ABOUT_ME_MAX} characters`, {
        field: 'selfIntroduction',
        reason: 'too-long',
        max: ABOUT_ME_MAX,
      });
    }
    db.prepare('UPDATE members SET about_me = ? WHERE id = ?').run(text, memberOf(request).id);
    return { result: text };
  });

  app.patch('/members/mbti', authed, async (request) => {
    // Raw text as well; a JSON-quoted type is taken too.
    const mbti = textBody(request).trim().replace(/^"([A-Z]{4})"$/, '$1');
    // Quotes are stripped only around four capital letters, so a quoted lower-case type keeps its
    // quotes and fails here.
    if (!MBTI.test(mbti)) throw ApiError.badInput('The body must be a type such as "ENTJ"');
    db.prepare('UPDATE members SET mbti = ? WHERE id = ?').run(mbti, memberOf(request).id);
    return { result: mbti };
  });

  app.patch('/members/password', authed, async (request) => {
    const me = memberOf(request);
    const password = readPassword(jsonBody(request), 'newPassword');
    // Hashed before the transaction, because the transaction function runs synchronously and
    // cannot await.
    const hash = await hashPassword(password);
    const at = isoAt(ctx.now());
    // The new password, the removal of a pending temporary one and the end of the other sessions
    // take effect together.
    db.transaction(() => {
      db.prepare(
        `UPDATE members SET password_hash = ?, temp_password_hash = NULL, temp_password_expires_at = NULL,
           password_changed_at = ? WHERE id = ?`,
      ).run(hash, at, me.id);
      // Every other session ends with the old password; the caller's goes on.
      db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND jti IS NOT ?').run(
        at,
        me.id,
        me.session,
      );
    })();
    ctx.sessionEnds.ended(me.id);
    return { result: '비밀번호가 변경되었습니다' };
  });

  app.patch('/members/withdraw', authed, async (request) => {
    const me = memberOf(request).id;
    // Read before the update clears the column; otherwise the file's name would be lost.
    const old = memberRow(me).profile_image;
    const at = isoAt(ctx.now());
    // Either all of the withdrawal happens or none of it. Setting the address to NULL frees it for
    // a new sign-up, and SQLite allows many NULLs in a UNIQUE column.
    db.transaction(() => {
      // The account ends; posts and messages stay under a neutral name.
      db.prepare(
        `UPDATE members SET withdrawn_at = ?, email = NULL, password_hash = '', name = ?, about_me = '',
           profile_image = NULL, fcm_token = '', push_consent = 0, temp_password_hash = NULL,
           temp_password_expires_at = NULL
         WHERE id = ?`,
      ).run(at, WITHDRAWN_NAME, me);
      db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(at, me);
      db.prepare(`DELETE FROM matching_applications WHERE member_id = ? AND status = 'PENDING'`).run(me);
      // Rooms that were already closed keep their earlier closing time.
      db.prepare(
        `UPDATE chat_rooms SET status = 'CLOSED', closed_at = ? WHERE (member_a = ? OR member_b = ?) AND status = 'OPEN'`,
      ).run(at, me, me);
      db.prepare('DELETE FROM notifications WHERE member_id = ?').run(me);
    })();
    ctx.sessionEnds.ended(me);
    // Deleted after the commit, since a file cannot be brought back by a rollback.
    pictures.removeAll([old]);
    return { result: '탈퇴되었습니다' };
  });

  app.post('/inquiries', authed, async (request) => {
    const content = jsonBody(request).text('content', { max: 2000 });
    const id = db
      .prepare('INSERT INTO inquiries (member_id, content, created_at) VALUES (?, ?, ?)')
      .run(memberOf(request).id, content, isoAt(ctx.now())).lastInsertRowid;
    // The row id may be typed as a bigint, which JSON cannot hold, so it is turned into a number.
    return { result: { inquiryId: Number(id) } };
  });
}
