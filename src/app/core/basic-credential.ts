/**
 * "Basic " and the Base64 of user, ":" and the URI-decoded password, one byte per
 * character. The services compare against Latin-1 bytes, so a character such as "é"
 * must go out as one byte, not as its two UTF-8 bytes; btoa does exactly that (and
 * throws on a character above 255, which no setting may hold).
 */
export function basicCredential(user: string, encodedPassword: string): string {
  return `Basic ${btoa(`${user}:${decodeURI(encodedPassword)}`)}`;
}
