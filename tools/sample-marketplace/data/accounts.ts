/** Sample accounts of the local marketplace. Tokens are fixed so tests and manual runs can sign requests. */

export interface SampleAccount {
  id: number;
  email: string;
  password: string;
  /** Sent by the app as "Bearer <token>". */
  token: string;
  firstName: string;
  lastName: string;
  displayName: string;
  slug: string;
  /** Shop sellers carry a badge on their listings. */
  shop: { id: number; name: string; highlight: 'Tienda' | 'Dealer' } | null;
  otpVerified: boolean;
  favoriteListingIds: readonly number[];
}

export const sampleAccounts: readonly SampleAccount[] = [
  {
    id: 1,
    email: 'maria.fernandez@example.com',
    password: 'Clave123',
    token: '3f9a2c7e1b4d8f60a5e2c9b7d1f3a8e4c6b0d2f5',
    firstName: 'María',
    lastName: 'Fernández',
    displayName: 'María Fernández',
    slug: 'maria-fernandez',
    shop: null,
    otpVerified: true,
    favoriteListingIds: [3, 17, 42, 58, 120],
  },
  {
    id: 2,
    email: 'jose.rodriguez@example.com',
    password: 'Tienda456',
    token: '8c1e5a9f3d7b2e6c0a4f8d1b5e9c3a7f2d6b0e4a',
    firstName: 'José',
    lastName: 'Rodríguez',
    displayName: 'Electro Hogar Rodríguez',
    slug: 'electro-hogar-rodriguez',
    shop: { id: 21, name: 'Electro Hogar Rodríguez', highlight: 'Tienda' },
    otpVerified: true,
    favoriteListingIds: [8, 64],
  },
  {
    id: 3,
    email: 'carlos.pena@example.com',
    password: 'Dealer789',
    token: 'b7d3f1a9e5c2b8d4f0a6e3c9b1d7f5a2e8c4b0d6',
    firstName: 'Carlos',
    lastName: 'Peña',
    displayName: 'Peña Motors',
    slug: 'pena-motors',
    shop: { id: 22, name: 'Peña Motors', highlight: 'Dealer' },
    otpVerified: true,
    favoriteListingIds: [],
  },
  {
    id: 4,
    email: 'ana.martinez@example.com',
    password: 'Nueva2024',
    token: 'e2a6c0f4b8d1e5a9c3f7b2d6e0a4c8f1b5d9e3a7',
    firstName: 'Ana',
    lastName: 'Martínez',
    displayName: 'Ana Martínez',
    slug: 'ana-martinez',
    shop: null,
    // A fresh account whose telephone is not verified yet.
    otpVerified: false,
    favoriteListingIds: [],
  },
];

export function accountById(id: number): SampleAccount | undefined {
  return sampleAccounts.find((account) => account.id === id);
}
