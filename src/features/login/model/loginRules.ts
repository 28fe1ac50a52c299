/** The sign-in screen's pure decisions: the failure text, the greeting and the sign-up road. */
import { settings } from '../../../platform/settings';
import { LoginMessages } from './LoginController';

/**
 * The text shown for a failed sign-in. A dropped connection or an unreadable answer already
 * comes from the controller as the connection text; a server text naming the platform's
 * runtime reads as one too.
 */
export function loginFailureText(message: string | undefined, fallback: string): string {
  const text = message || fallback;
  return /quorvane/.test(text) ? LoginMessages.connection : text;
}

/** The heading: the invitation for a new visitor, the welcome back for a known one (when a first name is kept). */
export function loginGreeting(returningMember: boolean, firstName: string | undefined): string | undefined {
  if (!returningMember) return 'Enter your credentials to access your account';
  return firstName ? `Welcome back, ${firstName}` : undefined;
}

/** Where "Sign up" leads: two organizations sign up on their own site, the others in the app. */
export type SignUpRoad = { site: string } | { route: '/register' };

export function signUpRoad(orgCode: string): SignUpRoad {
  if (orgCode === '0053') return { site: settings.registrationSiteUrl };
  if (orgCode === '0068') return { site: settings.partnerSignupUrl };
  return { route: '/register' };
}
