import type { FastifyInstance } from 'fastify';
import { fixture } from './fixtures.ts';

export interface PolicyStatus {
  policyId: number;
  accepted?: boolean;
  acceptedDate?: string;
}

export interface DemoAccount {
  accountId: string;
  ldapId: string;
  firstName: string;
  lastName: string;
  primaryEmailAddress: string;
  mobileNumber: string;
  countryCode: string;
  profileTypeCode: 'USER' | 'EMP';
  userTypes: string[];
  featureCodes: string[];
  policyAcceptanceStatuses: PolicyStatus[];
  /** What the account is in the demo for; shown by the demo sign-in, never sent as user details. */
  demoNote: string;
}

export interface PolicyContent {
  policyId: number;
  policyName: string;
  content: string;
}

/** The demo accounts of one server, with the policy acceptances made while it runs. */
export class AccountStore {
  private readonly accounts: DemoAccount[] = structuredClone(fixture<DemoAccount[]>('accounts'));

  all(): readonly DemoAccount[] {
    return this.accounts;
  }

  byId(accountId: string): DemoAccount | undefined {
    return this.accounts.find((a) => a.accountId === accountId);
  }

  /** By user name (ldapId) or account id. */
  find(nameOrId: string): DemoAccount | undefined {
    return this.accounts.find((a) => a.ldapId === nameOrId || a.accountId === nameOrId);
  }

  /** The user-details reply. */
  details(accountId: string): Omit<DemoAccount, 'demoNote'> | undefined {
    const account = this.byId(accountId);
    if (!account) return undefined;
    const { demoNote: _note, ...details } = structuredClone(account);
    return details;
  }

  /** Policies of the account's statuses not accepted yet, in policy order. */
  pendingPolicies(accountId: string): PolicyContent[] {
    const account = this.byId(accountId);
    if (!account) return [];
    const open = new Set(
      account.policyAcceptanceStatuses.filter((s) => s.accepted !== true).map((s) => s.policyId),
    );
    return fixture<{ private: PolicyContent[] }>('policies').private.filter((p) =>
      open.has(p.policyId),
    );
  }

  /** Every account's policy statuses as the fixtures have them. */
  restorePolicies(): void {
    const original = fixture<DemoAccount[]>('accounts');
    for (const account of this.accounts) {
      const from = original.find((a) => a.accountId === account.accountId);
      if (from) account.policyAcceptanceStatuses = structuredClone(from.policyAcceptanceStatuses);
    }
  }

  /** Accepts pending policies; false when an id is not one of them (nothing is changed then). */
  accept(accountId: string, policyIds: number[]): boolean {
    const account = this.byId(accountId);
    if (!account) return false;
    const pending = new Set(this.pendingPolicies(accountId).map((p) => p.policyId));
    if (!policyIds.every((id) => pending.has(id))) return false;
    const date = new Date().toISOString();
    for (const id of policyIds) {
      const status = account.policyAcceptanceStatuses.find((s) => s.policyId === id);
      status!.accepted = true;
      status!.acceptedDate = date;
    }
    return true;
  }
}

const stores = new WeakMap<FastifyInstance, AccountStore>();

/** The account store of a server; pass the instance the routes module was given. */
export function accountStoreOf(app: FastifyInstance): AccountStore {
  let store = stores.get(app);
  if (!store) {
    store = new AccountStore();
    stores.set(app, store);
  }
  return store;
}
