/**
 * Development fixtures: the two demo accounts the seed creates (listed in server/README.md).
 * Their passwords are stored only as scrypt hashes; these clear texts exist so a developer can log
 * in to a fresh local database, and must never be used for anything else.
 */
export const DEMO_PASSWORD = 'demo1234';

export const demoAccounts = {
  withProfile: { email: 'demo@example.com', fullname: 'Deniz Yılmaz' },
  withoutProfile: { email: 'yeni@example.com', fullname: 'Ece Kaya' },
} as const;
