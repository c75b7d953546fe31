/**
 * Accounts that exist when the fixture server starts (and after every reset).
 * The passwords are test data for this local fixture server only.
 */
import { seedShoppers } from './operations';

export interface SeedUser {
  id: string;
  email: string;
  name: string | null;
  mobile: string | null;
  role: 'CUSTOMER' | 'ADMIN';
  emailVerified: boolean;
  /** null: the account was created through Google and has no password. */
  password: string | null;
}

const coreUsers: SeedUser[] = [
  {
    id: 'user_asha',
    email: 'asha@example.com',
    name: 'Asha Verma',
    mobile: '9876500001',
    role: 'CUSTOMER',
    emailVerified: true,
    password: 'asha-pass-1',
  },
  {
    id: 'user_ravi',
    email: 'ravi@example.com',
    name: 'Ravi Menon',
    mobile: '9876500002',
    role: 'CUSTOMER',
    emailVerified: true,
    password: 'ravi-pass-1',
  },
  {
    id: 'user_admin',
    email: 'admin@quorvel.in',
    name: 'Quorvel Admin',
    mobile: null,
    role: 'ADMIN',
    emailVerified: true,
    password: 'admin-pass-1',
  },
  {
    // Signed up but never entered the e-mail code: signing in asks for verification.
    id: 'user_unverified',
    email: 'verify-pending@example.com',
    name: 'Pending Person',
    mobile: null,
    role: 'CUSTOMER',
    emailVerified: false,
    password: 'pending-pass-1',
  },
];

/** The accounts above, then the admin operations' shoppers and second administrator. */
export const seedUsers: SeedUser[] = [...coreUsers, ...seedShoppers];
