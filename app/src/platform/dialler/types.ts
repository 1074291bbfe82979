export interface DiallerFacility {
  /**
   * The address that hands a telephone number to the phone's dialler, or
   * undefined when the text is not a telephone number (only digits, "+", "-",
   * blanks and parentheses pass, so no other address can be made of it).
   */
  addressOf(number: string): string | undefined;
}
