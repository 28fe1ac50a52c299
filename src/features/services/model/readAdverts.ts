/** The organization's adverts as the member's stored profile carries them. */
export interface Advert {
  subject: unknown;
  content: unknown;
  banner_url: unknown;
  content_redirect_url: unknown;
}

/** The adverts of a stored profile's "ads" object, in its order; nothing when it is none. */
export function readAdverts(ads: unknown): Advert[] {
  if (!ads || typeof ads !== 'object' || Array.isArray(ads)) return [];
  return Object.values(ads as Record<string, unknown>)
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && !Array.isArray(a))
    .map((a) => ({
      subject: a.subject ?? null,
      content: a.content ?? null,
      banner_url: a.banner_url ?? null,
      content_redirect_url: a.content_redirect_url ?? null,
    }));
}
