/** The signed-in user's account details; an empty record before sign-in. */
export interface UserAccount {
  accountId?: string;
  firstName?: string;
  lastName?: string;
  primaryEmailAddress?: string;
  mobileNumber?: string;
  /** Country of registration. */
  countryCode?: string;
  /** "USER" for external, "EMP" for internal users. */
  profileTypeCode?: string;
  /** User name. */
  ldapId?: string;
  userTypes?: string[];
  featureCodes?: string[];
  policyAcceptanceStatuses?: { accepted: boolean; [key: string]: unknown }[];
  [key: string]: unknown;
}
