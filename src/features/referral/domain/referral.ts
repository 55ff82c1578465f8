/** One code for every player: support staff match it by hand, nothing is credited automatically. */
export const REFERRAL_CODE = 'ORVAN20';
export const REFERRAL_BONUS_TEXT = '₹20';

export function referralMessage(referralId: string | null): string {
  const referredBy = referralId ? `, referred by ${referralId}` : '';
  return (
    'Hi, I would like to join Tarvoli. I do not have an account yet. My referral code is ' +
    `${REFERRAL_CODE}${referredBy}. Please open an account for me with the ${REFERRAL_BONUS_TEXT} referral bonus.`
  );
}

/**
 * The support link with the referral message as its `text` parameter. Every other parameter is
 * kept in its place; an existing `text` is replaced where it stood, and the query is written
 * again in form encoding.
 */
export function referralTelegramUri(supportUrl: string, referralId: string | null): string {
  const hashAt = supportUrl.indexOf('#');
  const fragment = hashAt === -1 ? '' : supportUrl.slice(hashAt);
  const beforeFragment = hashAt === -1 ? supportUrl : supportUrl.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt === -1 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt === -1 ? '' : beforeFragment.slice(queryAt + 1);

  const message = referralMessage(referralId);
  const pairs: [string, string][] = [];
  let textSet = false;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = formDecode(eq === -1 ? part : part.slice(0, eq));
    const value = eq === -1 ? '' : formDecode(part.slice(eq + 1));
    if (key !== 'text') pairs.push([key, value]);
    else if (!textSet) {
      pairs.push(['text', message]);
      textSet = true;
    }
  }
  if (!textSet) pairs.push(['text', message]);
  const written = pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
  return `${base}?${written}${fragment}`;
}

/** application/x-www-form-urlencoded: letters, digits and `*-._` stay, a space becomes "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape in the server's link is kept as written rather than dropping the parameter.
    return spaced;
  }
}
