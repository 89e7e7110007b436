/*
 * Checks how empty and unset sign-up answers are written, and in which order.
 */
import { SignUpModel } from './sign_up_model';

describe('SignUpModel', () => {
  test('the wizard starts with every answer empty', () => {
    expect(Object.values(SignUpModel.empty().toJson())).toEqual(Array(9).fill(''));
  });

  test('unset answers are written as null', () => {
    // The constructor alone gives null for unset answers, unlike empty(), which gives empty texts.
    expect(new SignUpModel({ name: 'Kim' }).toJson()).toMatchObject({ name: 'Kim', email: null, aboutMe: null });
  });

  test('writes profileImage before aboutMe', () => {
    expect(Object.keys(SignUpModel.empty().toJson())).toEqual([
      'email', 'password', 'mbti', 'gender', 'nationality', 'birthday', 'name', 'profileImage', 'aboutMe',
    ]);
  });
});
