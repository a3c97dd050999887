// Placeholder until the record readers land.
import { User } from './User';
export class UserInfo {
  constructor(
    public user: User | null = null,
    public token: string | null = null,
  ) {}
  static fromJson(json: unknown): UserInfo {
    const j = json as { user?: unknown; token?: string };
    return new UserInfo(j.user ? User.fromJson(j.user) : null, j.token ?? null);
  }
}
