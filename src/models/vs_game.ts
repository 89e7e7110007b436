/** One either-or question of the chat's balance game. */
export class VsGame {
  constructor(
    /** Sent as the message content; the key both members' apps look the answers up by. */
    readonly question: string,
    readonly answer1: string,
    readonly answer2: string,
  ) {
    Object.freeze(this);
  }
}

// The question texts are shared with the other member's app verbatim, trailing
// space of the third one included: do not reword them.
export const vsGames: readonly VsGame[] = Object.freeze([
  new VsGame('하루만 공강을 만들 수 있다면?', '월공강', '금공강'),
  new VsGame('강아지 vs 고양이', '강아지', '고양이'),
  new VsGame('남녀 사이에 친구가 가능하다 ', '가능', '불가능'),
  new VsGame('다시 태어난다면?', '외모', '키'),
  new VsGame('당신의 이상형은??', '섹시', '큐트'),
  new VsGame('직업으로 둘 중 하나 고른다면?', 'CEO', '유튜버'),
  new VsGame('둘 중 하나 꼭 먹어야한다면?', '똥 맛카레', '카레맛 똥'),
  new VsGame('선호하는 연애 상대 나이', '연상', '연하'),
  new VsGame('연인 앞에서 실수로 하게될 행동!', '방귀', '트름'),
  new VsGame('둘 중 하나를 포기해야한다면?', '머리카락', '미각'),
  new VsGame('시간여행을 할 수 있다면?', '1년 전', '1년 후'),
  new VsGame('용변이 급한데 단 하나만 취할 수 있을 때!', '화장실', '휴지'),
]);
