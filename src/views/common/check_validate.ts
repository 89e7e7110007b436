import type { RefObject } from 'react';

/**
 * 10 to 16 characters, each an ASCII letter, a digit or one of $ @ ! % * # ? ~ ^ < > , . & + =,
 * with at least one letter, one digit and one of those special characters.
 */
export const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[$@$!%*#?~^<>,.&+=])[A-Za-z\d$@$!%*#?~^<>,.&+=]{10,16}$/;

export function isValidPassword(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/** What the validator can move the focus to. */
export type FocusNode = RefObject<{ focus(): void } | null>;

export const EMPTY_PASSWORD_MESSAGE = '비밀번호를 입력하세요.';
/** The settings' message for a new password against the rule. */
export const PASSWORD_RULE_MESSAGE = '영문, 특수문자, 숫자를 포함 10자 이상, 16자 이하';

/** A password field's validator; the sign-up form shows a rule breach by the red line alone. */
export class CheckValidate {
  /** @param ruleMessage what a password against the rule gets ("" for the error state without text). */
  constructor(private readonly ruleMessage: string = '') {}

  /** The field's error: a message, "" for the error state without text, or null for none. */
  validatePassword(focusNode: FocusNode, value: string): string | null {
    if (value.length === 0) {
      focusNode.current?.focus();
      return EMPTY_PASSWORD_MESSAGE;
    }
    if (!isValidPassword(value)) {
      focusNode.current?.focus();
      return this.ruleMessage;
    }
    return null;
  }
}
