/**
 * Build-time settings. Every value comes from a Vite env variable (see README) with a default
 * that works against the local sandbox.
 */
function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : undefined;
}

export const settings = {
  /** Scheme and host of the backend followed by "/api/v1", no trailing "/". */
  get apiBaseUrl(): string {
    return env('VITE_API_BASE_URL') ?? `${origin()}/api/v1`;
  },
  /** Second host of the same backend: the organization lookup and the data-bundle purchase. */
  get altApiBaseUrl(): string {
    return env('VITE_ALT_API_BASE_URL') ?? `${origin()}/alt-api/v1`;
  },
  /** The cooperative's own web registration page. */
  get registrationSiteUrl(): string {
    return env('VITE_REGISTRATION_SITE_URL') ?? 'https://register.lindmere.coop/';
  },
  /** The partner's sign-up site. */
  get partnerSignupUrl(): string {
    return env('VITE_PARTNER_SIGNUP_URL') ?? 'https://signup.partner.example/';
  },
  /** The messaging app's click-to-chat address; the support number's digits follow a "/". */
  get whatsappChatUrl(): string {
    return env('VITE_WHATSAPP_CHAT_URL') ?? 'https://wa.me';
  },
  /**
   * Where the payment page of a card funding sends the member back: this address after a payment,
   * "/cancelled" and "/failed" below it. Its pages open in the funding view's frame. The default
   * is the sandbox's web host under `npm start`; a build without the setting names its test
   * slot's (vite.config.ts).
   */
  get fundingReturnUrl(): string {
    return env('VITE_FUNDING_RETURN_URL') ?? 'http://127.0.0.1:4012';
  },
  /** User agent sent with the welcome page's logo request. */
  get logoUserAgent(): string {
    return env('VITE_LOGO_USER_AGENT') ?? 'LindmereMobile/1.0';
  },
};
