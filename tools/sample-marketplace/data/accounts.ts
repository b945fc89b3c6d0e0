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
  /** False for an account that publishes nothing (its listings would change every generated listing). */
  sellsListings?: boolean;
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
  // Account pages: favourites that fill three pages, and saved searches of every shape.
  {
    id: 5,
    email: 'luis.gomez@example.com',
    password: 'Favoritos2025',
    token: '5d1c9e3a7f2b6d0e4a8c1f5b9e3d7a2c6f0b4e8d',
    firstName: 'Luis',
    lastName: 'Gómez',
    displayName: 'Luis Gómez',
    slug: 'luis-gomez',
    shop: null,
    otpVerified: true,
    favoriteListingIds: Array.from({ length: 80 }, (_, index) => index + 1),
    sellsListings: false,
  },
  // Account pages: the password change and then the account's deletion.
  {
    id: 6,
    email: 'rosa.castillo@example.com',
    password: 'Rosa2025Clave',
    token: '9a4e8c2f6b0d3a7e1c5f9b2d6a0e4c8f3b7d1a5e',
    firstName: 'Rosa',
    lastName: 'Castillo',
    displayName: 'Rosa Castillo',
    slug: 'rosa-castillo',
    shop: null,
    otpVerified: true,
    favoriteListingIds: [],
    sellsListings: false,
  },
];

export function accountById(id: number): SampleAccount | undefined {
  return sampleAccounts.find((account) => account.id === id);
}
