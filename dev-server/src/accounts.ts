import { randomBytes } from 'node:crypto';
import accountsFixture from '../fixtures/accounts.json';

export interface Account {
  id: number;
  email: string;
  password: string;
  name: string;
  role: string;
}

/** Every demo account belongs to one organisation. */
const DEMO_ORG = { id: 'org-1', name: 'Orvo Demo Logistics' };

interface IssuedToken {
  accountId: number;
  expiresAt: number;
  /** The test client it was issued to, if the request named one. */
  client?: string;
}

interface IssuedRefresh {
  accountId: number;
  client?: string;
}

/** Demo accounts and the tokens handed out to them. */
export class AccountStore {
  readonly accounts: Account[] = accountsFixture.map((a) => ({ ...a }));
  private readonly access = new Map<string, IssuedToken>();
  private readonly refresh = new Map<string, IssuedRefresh>();

  constructor(private readonly tokenTtlMs: number, private readonly now: () => number = Date.now) {}

  findByCredentials(email: string, password: string): Account | undefined {
    return this.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase() && a.password === password);
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  issueAccess(accountId: number, client?: string): string {
    const token = `at_${randomBytes(12).toString('hex')}`;
    this.access.set(token, { accountId, expiresAt: this.now() + this.tokenTtlMs, client });
    return token;
  }

  issueRefresh(accountId: number, client?: string): string {
    const token = `rt_${randomBytes(12).toString('hex')}`;
    this.refresh.set(token, { accountId, client });
    return token;
  }

  /** Rotates a refresh token: the old one stops working. */
  useRefresh(token: string): number | undefined {
    const issued = this.refresh.get(token);
    if (issued !== undefined) this.refresh.delete(token);
    return issued?.accountId;
  }

  /** The account behind a live access token, or undefined when unknown or expired. */
  accountFor(token: string | undefined | null): Account | undefined {
    if (!token) return undefined;
    const issued = this.access.get(token);
    if (!issued || issued.expiresAt <= this.now()) return undefined;
    return this.byId(issued.accountId);
  }

  expireAll(): void {
    for (const t of this.access.values()) t.expiresAt = 0;
  }

  /** Ends one test client's session for good: its access tokens expire and its refresh tokens stop working. */
  expireClient(client: string): void {
    for (const t of this.access.values()) if (t.client === client) t.expiresAt = 0;
    for (const [token, issued] of this.refresh) if (issued.client === client) this.refresh.delete(token);
  }

  publicUser(a: Account): Record<string, unknown> {
    return { id: a.id, email: a.email, name: a.name, role: a.role, org_id: DEMO_ORG.id, org_name: DEMO_ORG.name, active: true };
  }
}
