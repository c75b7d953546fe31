/**
 * What the build gives the schema library in place of its table of every locale (see
 * metro.config.js): the app's messages are English, and the other forty locales would be a tenth
 * of the code loaded before the first home screen.
 */
export { default as en } from 'zod/v4/locales/en.js';
