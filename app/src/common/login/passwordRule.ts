/** Exactly 8 ASCII letters and digits, with an upper-case letter, a lower-case letter and a digit. */
export function isValidNewPassword(password: string): boolean {
  return /^[A-Za-z0-9]{8}$/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}

export const NEW_PASSWORD_RULE_MSG = '新密码规则：数字+大小写英文共8位';
