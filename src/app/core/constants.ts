import { baseWebAddress } from '../env/env';

/**
 * The site that serves the country flag pictures ("/img/flags/4x3/<code>.svg"). The web service
 * serves them itself, so by default it is the base web address; a build may point elsewhere.
 */
export const FLAG_SITE_URL: string = baseWebAddress();
