// Which records a signed-in user may see: the market department sees all,
// a sales office the records of its office code, a dealer its own.
import type { DemoAccount } from './fixtures';

export interface Scoped {
  bscCode?: string | null;
  dealerCode?: string | null;
}

export function visibleTo<T extends Scoped>(account: DemoAccount, records: T[]): T[] {
  const code = account.user.office?.code ?? null;
  switch (account.role) {
    case 'scb':
      return records;
    case 'bsc':
      return records.filter((r) => code !== null && r.bscCode === code);
    case 'dealer':
      return records.filter((r) => code !== null && r.dealerCode === code);
  }
}
