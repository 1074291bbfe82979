/** Exactly 8 ASCII letters and digits, with an upper-case letter, a lower-case letter and a digit. */
export function isValidNewPassword(password: string): boolean {
  return /^[A-Za-z0-9]{8}$/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}
