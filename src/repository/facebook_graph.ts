import { settings } from '../config/settings';

/** The profile fields the Facebook sign-in asks the Graph API for. */
const PROFILE_FIELDS = 'name,picture.width(800).height(800),first_name,last_name,email';

/** The address of the signed-in person's profile read, with the access token as the last query value. */
export function facebookProfileUrl(accessToken: string): string {
  // The token goes in as one query value, whatever characters it holds.
  return `${settings.graphApiBaseUrl}/v2.12/me?fields=${PROFILE_FIELDS}&access_token=${encodeURIComponent(accessToken)}`;
}

/**
 * Reads the person's profile with a plain GET and decodes the body as JSON,
 * whatever the answer's status (an error answer decodes to an object without
 * the profile's fields). Rejects when no answer came or the body is not JSON.
 */
export async function readFacebookProfile(accessToken: string): Promise<unknown> {
  const answer = await fetch(facebookProfileUrl(accessToken));
  return JSON.parse(await answer.text()) as unknown;
}

/** The texts the sign-in takes from a profile read, or an error naming the first one missing. */
export function facebookProfileTexts(profile: unknown): { name: string; email: string; pictureUrl: string } {
  const object = (v: unknown): Record<string, unknown> | undefined =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  const text = (v: unknown, what: string): string => {
    if (typeof v !== 'string') throw new Error(`The Facebook profile has no ${what}`);
    return v;
  };
  const p = object(profile);
  return {
    name: text(p?.name, 'name'),
    email: text(p?.email, 'e-mail address'),
    pictureUrl: text(object(object(p?.picture)?.data)?.url, 'picture'),
  };
}
