import { z } from 'zod';

/** Optional text: absent or null gives null. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const authUserSchema = z.object({
  id: z.string(),
  email: z.string(),
  name: optionalText,
  emailVerified: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  role: z
    .string()
    .nullish()
    .transform((v) => v ?? 'CUSTOMER'),
  // Must be a text when sent; its value is not kept.
  image: z.string().nullish(),
});

export interface AuthUser {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly emailVerified: boolean;
  readonly role: string;
  /** Exactly role "ADMIN" (case counts). */
  readonly isAdmin: boolean;
}

export const AuthUser = {
  fromJson(json: unknown): AuthUser {
    const { id, email, name, emailVerified, role } = authUserSchema.parse(json);
    return { id, email, name, emailVerified, role, isAdmin: role === 'ADMIN' };
  },
};

export interface SignInResponse {
  readonly user: AuthUser;
  readonly token: string;
}

const signInSchema = z.object({ user: z.unknown(), token: z.string() });

export const SignInResponse = {
  fromJson(json: unknown): SignInResponse {
    const { user, token } = signInSchema.parse(json);
    return { user: AuthUser.fromJson(user), token };
  },
};

export interface SignUpResult {
  /** True when no token came back: the account must be confirmed with the e-mail code first. */
  readonly needsVerification: boolean;
  readonly user: AuthUser | null;
}
