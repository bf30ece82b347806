import { envName } from '@/infrastructure/net/api_root';

/**
 * Settings of the product, supplied at build time: "VITE_QARNO_PRODUCT_WEB_DOMAIN",
 * "VITE_QARNO_SUPPORT_MAILBOX", "VITE_QARNO_ABOUT_FOOTER_LINE1" / "..._LINE2" and "VITE_QARNO_VERSION_TEXT".
 */
function textSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = (): Record<string, unknown> => import.meta.env ?? {};

export const ProductSettings = {
  webDomain(): string {
    return textSetting(env().VITE_QARNO_PRODUCT_WEB_DOMAIN, 'qarno.com');
  },
  supportMailbox(): string {
    return textSetting(env().VITE_QARNO_SUPPORT_MAILBOX, 'kefu@qarno.com');
  },
  aboutFooter(): readonly [string, string] {
    return [
      textSetting(env().VITE_QARNO_ABOUT_FOOTER_LINE1, 'Qarno 版权所有'),
      textSetting(env().VITE_QARNO_ABOUT_FOOTER_LINE2, 'Copyright © 2024-2026 Qarno. All Rights Reserved.'),
    ];
  },
  versionText(): string {
    return textSetting(env().VITE_QARNO_VERSION_TEXT, 'V1.0.0');
  },
};

/** The product web site: https in production (no environment name), else http on the environment's host. */
export function productSiteRoot(environment: string = envName(), domain: string = ProductSettings.webDomain()): string {
  return environment === '' ? `https://${domain}` : `http://${environment}.${domain}`;
}

export const termsUrl = (): string => `${productSiteRoot()}/terms`;
export const privacyUrl = (): string => `${productSiteRoot()}/privacy`;
