/** The address the application's pages are served under, answered inside the browser. */
export const APP_ORIGIN = 'http://cantovela.localhost';
