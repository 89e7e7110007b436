/*
 * Shows the opening chapter of the terms of use as a scrolling page. The long passages are
 * constants above the component, while the headings are written in its markup. None of the text
 * passes through translation, so it stays Korean in every display language.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';

const PURPOSE =
  '벨노라 서비스 이용약관은 벨노라(이하 “회사”라 합니다)이 제공하는 벨노라 서비스의 이용과 관련하여 관리자와 이용자간의 권리, 의무 및 책임 사항, 기타 필요한 사항 등을 규정함을 목적으로 합니다.';

const DEFINITIONS_INTRO =
  '본 약관에서 사용하는 용어의 정의는 다음 각 호와 같으며, 정의되지 않은 본 약관상의 용어의 의미는 관련 법령, 본 이용약관 및 기타 일반적인 이용관행에 의합니다.';

/**
 * The lines are joined with line breaks into one string and drawn by a single text element. The
 * numbers are part of the text, so inserting or removing a definition means renumbering the ones
 * after it by hand.
 */
const DEFINITIONS = [
  '1. 회원: 학교 이메일 인증을 마치고 가입하여 서비스를 이용하는 사람',
  '2. 이용자: 회원과 비회원을 아울러 서비스를 이용하는 모든 사람',
  '3. 비회원: 가입하지 않고 서비스의 일부를 이용하는 사람',
  '4. 아이디(ID): 회원의 식별과 서비스 이용을 위하여 회원이 등록한 학교 이메일 주소',
  '5. 비밀번호: 회원이 본인임을 확인하고 비밀을 보호하기 위하여 정한 문자, 숫자, 특수문자의 조합',
  '6. 이메일: 가입과 본인 확인, 안내에 쓰이는 회원의 학교 전자우편 주소',
  '7. 엠비티아이(MBTI): 회원이 스스로 밝힌 성격 유형으로, 프로필과 매칭에 표시되는 네 글자의 유형',
  '8. 매칭: 회원이 신청한 선호 언어에 따라 회사가 언어 교환 상대를 이어 주는 서비스',
].join('\n');

/** The terms of use as text in the app; fixed Korean content. */
export function SettingTermsUsePage() {
  return (
    <AppBarPage testID="setting-terms-use-page" title="서비스 이용약관">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.chapter}>제 1장 총칙</AppText>
        <AppText style={styles.article}>• 제 1조 (목적)</AppText>
        <AppText style={styles.body}>{PURPOSE}</AppText>
        <AppText style={styles.article}>• 제 2조 (정의)</AppText>
        <AppText style={styles.body}>{DEFINITIONS_INTRO}</AppText>
        <AppText style={styles.body}>{DEFINITIONS}</AppText>
      </ScrollView>
    </AppBarPage>
  );
}

/**
 * Vertical margins add up in React Native: an article heading after a body paragraph sits 6 + 12 =
 * 18 below it.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  chapter: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginBottom: 16 },
  article: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginTop: 12, marginBottom: 6 },
  body: { fontSize: 14, color: '#000000', lineHeight: 22, marginBottom: 6 },
});
