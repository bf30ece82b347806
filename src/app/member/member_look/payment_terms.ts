/** The payment-terms page of the service's web site (a build setting, "VITE_QARNO_PAYMENT_TERMS_URL"). */
export function paymentTermsUrl(): string {
  const configured: unknown = import.meta.env?.VITE_QARNO_PAYMENT_TERMS_URL;
  return typeof configured === 'string' && /^https?:\/\//.test(configured) ? configured : 'https://qarno.com/payment-terms';
}
