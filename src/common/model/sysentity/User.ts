// Placeholder until the record readers land.
export class User {
  id: string | null = null;
  name: string | null = null;
  static fromJson(json: unknown): User {
    const u = new User();
    Object.assign(u, json);
    return u;
  }
}
