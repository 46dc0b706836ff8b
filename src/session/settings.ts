// Deployment settings, fixed at build time (see vite.config.ts).
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** Base URL of the REST server; without API_BASE_URL, the origin that served the page. */
export const ApiBaseUrl: string = trimSlash(import.meta.env.API_BASE_URL || pageOrigin());
export const PublicSiteUrl: string = import.meta.env.PUBLIC_SITE_URL || 'https://vaelis.dz';
export const GoogleWebClientId: string = import.meta.env.GOOGLE_WEB_CLIENT_ID || '';
export const ContactAddress: string = import.meta.env.CONTACT_ADDRESS || 'contact@vaelis.dz';
export const OnboardingAddress: string =
  import.meta.env.ONBOARDING_ADDRESS || 'inscription@vaelis.dz';
export const DemoConfirmationCode: string = import.meta.env.DEMO_CONFIRMATION_CODE || '123456';
