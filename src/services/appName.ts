/** The app's name: the page title, the home header, and the signature of shared texts and images. */
export const APP_NAME = '八字青枢';
