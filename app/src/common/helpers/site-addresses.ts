/**
 * Addresses of the service's public web site and its legal notice mailbox, which the legal
 * texts, the report screen and the sharing texts point at. They name the public site in every
 * build, whichever service a test build talks to: the texts are the same wherever the app runs.
 */

/** The host of the public web site (the production web host). */
export const WEB_SITE_HOST = 'vurlo.example';
export const WEB_SITE_URL = `https://${WEB_SITE_HOST}`;
/** The privacy policy as published on the web site. */
export const PRIVACY_POLICY_URL = `${WEB_SITE_URL}/privacy`;
/** The community guidelines as published on the web site. */
export const GUIDELINES_URL = `${WEB_SITE_URL}/guidelines`;
/** Where legal notices, copyright complaints and privacy requests go. */
export const LEGAL_NOTICE_EMAIL = `legal@${WEB_SITE_HOST}`;
/** Where users write with feedback (the report screen's thanks). */
export const SUPPORT_EMAIL = `support@${WEB_SITE_HOST}`;
