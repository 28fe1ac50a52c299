/**
 * The property screens' own colours. Each screen reads its primary colour from the
 * organization's brand, with its own default below (ARGB numbers, the brand's form).
 */
import type { Argb } from '../colors';

/** The catalogue's default brand colour. */
export const catalogueDefaultPrimary: Argb = 0xff2bbba4;
/** The details screen's default brand colour. */
export const propertyDetailDefaultPrimary: Argb = 0xff2196f3;
/** The subscription request's default brand colour. */
export const subscriptionRequestDefaultPrimary: Argb = 0xff2196f3;
/** The subscription review's default brand colour. */
export const subscriptionReviewDefaultPrimary: Argb = 0xff4caf50;

/** A subscription status's colour when the record gives none that reads. */
export const subscriptionStatusFallback: Argb = 0xffdc3545;

/** A row label and a card's secondary line. */
export const labelText = '#555';
/** The text of the payment option's info banner (on the light blue box). */
export const paymentBannerText = '#0D3C61';
