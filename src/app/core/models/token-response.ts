/** Reply of the token service. */
export interface TokenResponse {
  access_token: string;
  /** Absent on some replies; the caller decides what that means. */
  refresh_token?: string;
  /** Seconds the access token is valid. */
  expires_in: number;
  [key: string]: unknown;
}
