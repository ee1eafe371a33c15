/**
 * What the sign-in asks of the logout flow. The logout flow calls the sign-in in turn, so the
 * sign-in reaches it through this token, which the shell points at `LogoutFlow`.
 */
export abstract class SessionEnd {
  abstract _logout(accessToken: string | null): void;
  abstract _setLogout(): void;
}
