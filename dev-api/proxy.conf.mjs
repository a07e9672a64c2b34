// The dev server hands the service's paths to the stand-in, on DEV_API_PORT as `npm start` runs it.
const target = `http://127.0.0.1:${process.env.DEV_API_PORT ?? 3000}`;
const toStandIn = { target, secure: false };

export default {
  '/api': toStandIn,
  '/health': toStandIn,
  '/hubs': { ...toStandIn, ws: true },
  '/uploads': toStandIn,
  '/__vendor': toStandIn,
  // The seed's demo photos and the top-up's payment page.
  '/__photos': toStandIn,
  '/__payment': toStandIn,
};
