/*
 * Runs passwords at and just beyond the limits of length and alphabet through the validator,
 * checking both the message returned and the effect on focus.
 */
import { CheckValidate, EMPTY_PASSWORD_MESSAGE, PASSWORD_RULE_MESSAGE } from './check_validate';

describe("CheckValidate with the settings' rule message", () => {
  test.each([
    ['abcdefg12!', null], // 10
    ['abcdefghij12345!', null], // 16
    ['abcdefghij123456!', PASSWORD_RULE_MESSAGE], // 17
    ['abcde 12345!', PASSWORD_RULE_MESSAGE],
    ['abcde12345!-', PASSWORD_RULE_MESSAGE],
    ['abcde12345!_', PASSWORD_RULE_MESSAGE],
    ['abcdé12345!', PASSWORD_RULE_MESSAGE],
    ['abcde12345!\n', PASSWORD_RULE_MESSAGE],
    ['', EMPTY_PASSWORD_MESSAGE],
  ])('%j answers %j and moves the focus only on an error', (value, message) => {
    const focus = jest.fn();
    expect(new CheckValidate(PASSWORD_RULE_MESSAGE).validatePassword({ current: { focus } }, value)).toBe(message);
    // The count is checked both ways: a valid password must leave the focus where it is, and an
    // error must move it exactly once.
    expect(focus).toHaveBeenCalledTimes(message === null ? 0 : 1);
  });
});
