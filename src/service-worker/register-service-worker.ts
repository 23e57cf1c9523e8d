/** The installed web app keeps its shell through the service worker; development builds go without it. */
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((failure) => console.log(failure));
  });
}
