/** The preferred-language values as sent and received, and their fixed display names. */
export class PreferLanguage {
  static readonly korean = 'KOREAN';
  static readonly english = 'ENGLISH';
  static readonly chinese = 'CHINESE';
  static readonly japanese = 'JAPANESE';

  static readonly values: readonly string[] = Object.freeze([
    PreferLanguage.korean,
    PreferLanguage.english,
    PreferLanguage.chinese,
    PreferLanguage.japanese,
  ]);

  // Language names are shown in their own language, whatever the interface language.
  private static readonly names: Readonly<Record<string, string>> = Object.freeze({
    KOREAN: '한국어',
    ENGLISH: 'English',
    CHINESE: '中國語',
    JAPANESE: '日本語',
  });

  /** The display name of a value; the value itself when it is not one of the four. */
  static displayName(value: string): string {
    return Object.prototype.hasOwnProperty.call(PreferLanguage.names, value)
      ? PreferLanguage.names[value]
      : value;
  }
}
