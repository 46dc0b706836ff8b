/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly API_BASE_URL: string;
  readonly PUBLIC_SITE_URL: string;
  readonly GOOGLE_WEB_CLIENT_ID: string;
  readonly CONTACT_ADDRESS: string;
  readonly ONBOARDING_ADDRESS: string;
  readonly DEMO_CONFIRMATION_CODE: string;
}

/**
 * Merges with Vite's own declaration to type `import.meta.env`; nothing checks the values at run
 * time.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
