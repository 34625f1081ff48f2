/**
 * The address form the account screens accept. It is the language of
 * `^([a-zA-Z0-9_.+-])+\@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$` (no flags), written without
 * that pattern's nested repetition: its last group, two to four characters repeated, backtracks
 * exponentially on a long address that fails near the end, and about fifty characters already
 * freeze the screen for seconds. Two or more such characters is the same set of texts.
 */
const emailPattern = /^[a-zA-Z0-9_.+-]+@([a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/;

export function validateEmail(text: string): boolean {
  return emailPattern.test(text);
}
