/** Input rules of the sign-in, registration, profile and password pages. */
export class Regular {
  private static readonly mobile = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
  private static readonly nickname = /^[\d\w\u4e00-\u9fa5,.;:?!-]{1,20}$/;
  // No start anchor: only the last 6 to 32 characters have to be digits, letters or ASCII marks (no backslash).
  private static readonly password = /[0-9A-Za-z!"#$%&'()*+,\-./:;<=>?@[\]^_`{|}~]{6,32}$/;

  /** 11 digits beginning with 13 to 19. */
  static isMobile(text: string): boolean {
    return Regular.mobile.test(text);
  }

  /** 1 to 20 letters, digits, underscores, CJK ideographs or the marks , . ; : ? ! - */
  static isNickname(text: string): boolean {
    return Regular.nickname.test(text);
  }

  static isPassword(text: string): boolean {
    return Regular.password.test(text);
  }
}
