import type { Signup, SignupResponse, User } from '../models';
import type { StorageRepo } from '../repository/storage_repo';

/** A sign-in answer that holds what the stored sign-in cannot do without. */
export interface SignedIn {
  user: User & { _id: string };
  token: string;
}

/**
 * The sign-in of a successful answer, or nothing when the answer failed or
 * lacks the user, the user's id or the token: such an answer cannot sign
 * anyone in, so it counts as a failed sign-in.
 */
export function signedIn(answer: SignupResponse): SignedIn | undefined {
  const signup: Signup | undefined = answer.isSuccess ? answer.payload : undefined;
  const user = signup?.user;
  if (!user?._id || !signup?.token) return undefined;
  return { user: user as SignedIn['user'], token: signup.token };
}

/** The user details that a sign-in stores, each under the key of the same name. */
type DetailKey = 'uid' | 'phoneNumber' | 'name' | 'image' | 'email';

/** How one of the four sign-in roads stores its answer. */
export interface SignInColumn {
  /** The user details in the order they are written. */
  details: readonly DetailKey[];
  signupType: 'PhoneNumber' | 'Email';
  /** True when an absent or empty picture address is not written at all. */
  skipEmptyImage?: boolean;
}

export const SignInColumns = {
  phoneLogin: { details: ['uid', 'phoneNumber', 'name', 'image', 'email'], signupType: 'PhoneNumber' },
  emailLogin: { details: ['uid', 'email', 'name', 'phoneNumber', 'image'], signupType: 'Email' },
  phoneSignup: { details: ['uid', 'phoneNumber', 'name', 'email', 'image'], signupType: 'PhoneNumber', skipEmptyImage: true },
  emailSignup: { details: ['uid', 'email', 'name', 'phoneNumber', 'image'], signupType: 'Email' },
} as const satisfies Record<string, SignInColumn>;

function detail(user: SignedIn['user'], key: DetailKey): string | undefined {
  switch (key) {
    case 'uid':
      return user._id;
    case 'phoneNumber':
      // A user without a phone number (e-mail accounts) is stored as the text "null".
      return user.phoneNumber ?? 'null';
    default:
      return user[key];
  }
}

/**
 * Writes the sign-in, each write awaited: the user details in the column's
 * order, the token, the sign-up type, and the signed-in flag last, so that an
 * interrupted save never leaves a flag without the token it stands for.
 */
export async function storeSignIn(storage: StorageRepo, { user, token }: SignedIn, column: SignInColumn): Promise<void> {
  for (const key of column.details) {
    const value = detail(user, key);
    if (value === undefined) continue;
    if (key === 'image' && column.skipEmptyImage && value === '') continue;
    await storage.setString(value, key);
  }
  await storage.setString(token, 'jwt');
  await storage.setString(column.signupType, 'signuptype');
  await storage.setBooleon();
}
