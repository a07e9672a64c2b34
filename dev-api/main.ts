import { readFileSync } from 'node:fs';
import { buildServer } from './server';

// Settings: DEV_API_PORT (3000), DEV_API_HOST (127.0.0.1), DEV_API_SMS_CODE (1111),
// DEV_API_OTP_ATTEMPTS (3 wrong codes lock a phone), DEV_API_STATIC (a built app to serve, e.g.
// dist/e2e/browser), DEV_API_SECOND_PORT (none), DEV_API_PAYMENT_PAGE ("payment-origin", or
// "app-origin" for the top-up's payment page on the origin the app was opened on),
// DEV_API_TLS_KEY and DEV_API_TLS_CERT (paths of a PEM key and certificate: HTTP/2 over TLS
// instead of plain HTTP/1.1).
const port = Number(process.env['DEV_API_PORT'] ?? 3000);
const host = process.env['DEV_API_HOST'] ?? '127.0.0.1';
const smsCode = process.env['DEV_API_SMS_CODE'] ?? '1111';
const otpMaxAttempts = Number(process.env['DEV_API_OTP_ATTEMPTS'] ?? 3);
const staticDir = process.env['DEV_API_STATIC'] || undefined;
const paymentPage =
  process.env['DEV_API_PAYMENT_PAGE'] === 'app-origin' ? 'app-origin' : 'payment-origin';
// DEV_API_SECOND_PORT: the same service (the same data) also answers on this port, as an origin
// apart from the served app, the way a production deployment splits them.
const secondPort = Number(process.env['DEV_API_SECOND_PORT'] ?? 0);
const secondOrigin = secondPort ? `http://${host}:${secondPort}` : null;

const tls =
  process.env['DEV_API_TLS_KEY'] && process.env['DEV_API_TLS_CERT']
    ? {
        key: readFileSync(process.env['DEV_API_TLS_KEY'], 'utf8'),
        cert: readFileSync(process.env['DEV_API_TLS_CERT'], 'utf8'),
      }
    : undefined;
const scheme = tls ? 'https' : 'http';

const app = await buildServer({
  tls,
  staticDir,
  smsCode,
  otpMaxAttempts,
  paymentPage,
  serviceOrigins: secondOrigin ? [secondOrigin] : [],
});
await app.listen({ port, host });
if (secondOrigin) {
  const service = await buildServer({
    smsCode,
    otpMaxAttempts,
    appOrigins: [`http://${host}:${port}`, `http://localhost:${port}`],
  });
  await service.listen({ port: secondPort, host });
  console.log(`The service alone on ${secondOrigin}`);
}
console.log(
  `Velmora stand-in service on ${scheme}://${host}:${port}${staticDir ? ` serving ${staticDir}` : ''}`,
);
console.log(`SMS codes are ${smsCode} (DEV_API_SMS_CODE)`);
