/**
 * The development provider's demo people. Their addresses (under example.net) belong to no seeded
 * account, so a first sign-in with any of them creates a new account. One Facebook identity has no e-mail
 * address, as a real Facebook user may have none.
 */
export interface DevIdentity {
  id: string;
  name: string;
  email: string | null;
}

export type DevProviderName = 'facebook' | 'google';

export const devIdentities: Record<DevProviderName, readonly DevIdentity[]> = {
  facebook: [
    {
      id: '10000000000000001',
      name: 'Kerem Yıldız',
      email: 'kerem.yildiz@example.net',
    },
    { id: '10000000000000002', name: 'Ayşe Koç', email: null },
  ],
  google: [
    {
      id: '100000000000000000001',
      name: 'Derya Aksoy',
      email: 'derya.aksoy@example.net',
    },
    {
      id: '100000000000000000002',
      name: 'Onur Kılıç',
      email: 'onur.kilic@example.net',
    },
  ],
};

export function findDevIdentity(
  provider: DevProviderName,
  id: string,
): DevIdentity | null {
  return devIdentities[provider].find((identity) => identity.id === id) ?? null;
}
