/**
 * Addresses of the service's public web site and its legal notice mailbox, which the legal
 * texts, the report screen and the sharing texts point at. They name the production site in
 * every build: the texts are the same wherever the app runs.
 */
import { PRODUCTION_HOST } from './build-settings';

export const WEB_SITE_URL = `https://${PRODUCTION_HOST}`;
/** The privacy policy as published on the web site. */
export const PRIVACY_POLICY_URL = `${WEB_SITE_URL}/privacy`;
/** The community guidelines as published on the web site. */
export const GUIDELINES_URL = `${WEB_SITE_URL}/guidelines`;
/** Where legal notices, copyright complaints and privacy requests go. */
export const LEGAL_NOTICE_EMAIL = `legal@${PRODUCTION_HOST}`;
