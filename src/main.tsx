// The start page already shows the start screen (written into it when built). It is painted first;
// then the app's code, fetched beside the page, runs and replaces it.
requestAnimationFrame(() => setTimeout(() => void import('./app/startApp')));
