// Store settings: where "Rate" and "Share" send people.
const storeId = 'app.kestrova.games';

export const appConfig = {
  title: 'Kestrova',
  storeId,
  storePageUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`,
};
