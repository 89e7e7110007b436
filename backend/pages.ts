/*
 * Chooses a reader's language and builds small bilingual HTML pages around it. A text is a
 * Bilingual record. The language chosen from the request header or the path decides which half
 * comes first, pageHtml renders both halves, and sendPage adds the status and content type. The
 * markup refers to the fonts and the icon by URL, so those URLs must match the routes registered
 * at the end. inBoth applies the same ordering to plain text such as mails. No state is kept
 * between requests.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './errors';

/** The languages of the mails and pages; English unless the reader's browser or app asks for Korean. */
export type Language = 'en' | 'ko';

/**
 * Takes the first entry of the header and ignores weights and later entries:
 * "ko-KR,ko;q=0.9,en;q=0.8" gives "ko-kr" and so Korean, while "en-US,ko;q=0.9" gives English. A
 * missing header gives English too.
 */
export function languageOf(request: FastifyRequest): Language {
  const first = String(request.headers['accept-language'] ?? '')
    .split(',')[0]
    .trim()
    .toLowerCase();
  return first.startsWith('ko') ? 'ko' : 'en';
}

/** The reader's language when the request names any; null when it says nothing. */
export function statedLanguageOf(request: FastifyRequest): Language | null {
  // languageOf cannot tell a request for English from a silent one, so a blank header is caught
  // here first.
  return String(request.headers['accept-language'] ?? '').trim() === '' ? null : languageOf(request);
}

export type Bilingual = Record<Language, string>;

/** A text in both languages, the reader's first, so nobody gets a mail they cannot read. */
export function inBoth(text: Bilingual, first: Language, separator = '\n\n'): string {
  const second: Language = first === 'ko' ? 'en' : 'ko';
  return `${text[first]}${separator}${text[second]}`;
}

/**
 * Resolved from this module's folder, not the working directory, so the start directory does not
 * matter.
 */
const ASSETS = path.resolve(__dirname, '../assets');
// The app's own font, so Hangul shows on machines without a Korean font.
const FONTS: Record<string, string> = {
  'noto-sans-kr.otf': path.join(ASSETS, 'fonts/NotoSansKR-Regular.otf'),
  'noto-sans-kr-bold.otf': path.join(ASSETS, 'fonts/NotoSansKR-Bold.otf'),
};
const ICON = path.join(ASSETS, 'favicon.png');

/**
 * Turns five characters with a meaning in HTML into numeric references, "<" into "&#60;" for
 * instance. Line breaks pass through, and the page's pre-line style shows them.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageText {
  title: Bilingual;
  paragraphs: Bilingual[];
}

/** One page in the app's look: the reader's language first, the other below it. */
export function pageHtml(text: PageText, first: Language): string {
  const second: Language = first === 'ko' ? 'en' : 'ko';
  // Each section carries its own lang attribute, because the html element names the first language
  // only.
  const section = (lang: Language) =>
    `<section lang="${lang}"><h1>${escapeHtml(text.title[lang])}</h1>${text.paragraphs
      .map((p) => `<p>${escapeHtml(p[lang])}</p>`)
      .join('')}</section>`;
  return `<!doctype html>
<html lang="${first}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title[first])} - LangMate</title>
<link rel="icon" href="/favicon.png">
<style>
@font-face { font-family: "NotoSans"; src: url("/pages/fonts/noto-sans-kr.otf") format("opentype"); font-weight: 400; }
@font-face { font-family: "NotoSans"; src: url("/pages/fonts/noto-sans-kr-bold.otf") format("opentype"); font-weight: 700; }
body { margin: 0; background: #F2F5FF; color: #414141; font-family: "NotoSans", system-ui, sans-serif; word-break: keep-all; overflow-wrap: break-word; }
header { background: #7898FF; color: #FFFFFF; padding: 18px 24px; font-weight: 700; font-size: 18px; }
main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
section { background: #FFFFFF; border-radius: 20px; padding: 20px 24px; margin-bottom: 16px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }
h1 { font-size: 20px; color: #000000; margin: 0 0 12px; }
p { font-size: 15px; line-height: 1.6; margin: 8px 0; white-space: pre-line; }
section + section { opacity: 0.8; }
</style>
</head>
<body><header>LangMate</header><main>${section(first)}${section(second)}</main></body>
</html>`;
}

export function sendPage(reply: FastifyReply, status: number, text: PageText, first: Language): FastifyReply {
  return reply.status(status).type('text/html; charset=utf-8').send(pageHtml(text, first));
}

const TERMS: PageText = {
  title: { en: 'Terms of service', ko: '서비스 이용약관' },
  paragraphs: [
    {
      en: 'This is the local development server of LangMate. These terms stand in for the ones a deployment publishes.',
      ko: 'LangMate의 로컬 개발 서버입니다. 이 약관은 실제 서비스가 게시하는 약관을 대신합니다.',
    },
    {
      en: 'Be kind to other students, share nothing that is not yours to share, and report what breaks these rules.',
      ko: '다른 학생을 존중하고, 공유할 권리가 없는 내용은 올리지 말며, 규칙을 어기는 내용은 신고해 주세요.',
    },
  ],
};

const PRIVACY: PageText = {
  title: { en: 'Privacy policy', ko: '개인정보 처리방침' },
  paragraphs: [
    {
      en: 'This development server keeps what you enter (profile, posts, chats) only in its own database on this machine.',
      ko: '이 개발 서버는 입력한 내용(프로필, 게시글, 채팅)을 이 컴퓨터의 데이터베이스에만 보관합니다.',
    },
    {
      en: 'It sends no mail and no push notification: both are written to its outbox for developers.',
      ko: '메일과 푸시 알림은 실제로 보내지 않고 개발자용 보관함에만 기록합니다.',
    },
  ],
};

/**
 * The terms and privacy pages at the paths the app opens (the last part names the language),
 * the app's icon and the font the pages use.
 */
export function pageRoutes(app: FastifyInstance): void {
  // Here the path decides the language, not the header: "한국어" gives Korean, other names give
  // English.
  const byPathLanguage = (request: FastifyRequest): Language => {
    const last = decodeURIComponent((request.params as { lang: string }).lang);
    return last === '한국어' ? 'ko' : 'en';
  };
  app.get('/view/velnora-termsofserive/:lang', async (request, reply) => sendPage(reply, 200, TERMS, byPathLanguage(request)));
  app.get('/view/velnora-policy-privacy/:lang', async (request, reply) => sendPage(reply, 200, PRIVACY, byPathLanguage(request)));
  app.get('/pages/fonts/:file', async (request, reply) => {
    // The requested name is a key into the table and is not joined to a path; a name without an
    // entry, such as "x.otf", gives undefined and ends in the not-found error.
    const file = FONTS[(request.params as { file: string }).file];
    if (!file) throw ApiError.notFound();
    return reply.type('font/otf').header('Cache-Control', 'public, max-age=86400').send(fs.createReadStream(file));
  });
  // Both paths send the same PNG; the content type tells the browser what it gets, whatever ending
  // it asked for.
  for (const route of ['/favicon.png', '/favicon.ico']) {
    app.get(route, async (_request, reply) => reply.type('image/png').send(fs.createReadStream(ICON)));
  }
}
