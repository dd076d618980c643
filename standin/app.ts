/**
 * The stand-in platform: one Hono app that answers the platform endpoints the agent app
 * calls, over an in-memory store. Endpoint groups live in routes/<group>.ts and are
 * registered in `routeModules`.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { refuse, type RouteModule, type StandinApp } from './context';
import { requireAppDigest } from './digest';
import { servePictures } from './pictures';
import { accountRoutes } from './routes/account';
import { accountHubRoutes } from './routes/account_hub';
import { cashinRoutes } from './routes/cashin';
import { cashierRoutes } from './routes/cashier';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes } from './routes/control';
import { depositRoutes } from './routes/deposit';
import { feedRoutes } from './routes/feeds';
import { historyRoutes } from './routes/history';
import { kelanInfoRoutes } from './routes/kelaninfo';
import { kycFormRoutes } from './routes/kyc_form';
import { kasproRoutes } from './routes/kaspro';
import { kirimUangRoutes } from './routes/kirimuang';
import { insuranceRoutes } from './routes/insurance';
import { kycMarketplaceRoutes } from './routes/kyc_marketplace';
import { marketplaceRoutes } from './routes/marketplace';
import { kycVerificationRoutes } from './routes/kyc_verification';
import { imageHostRoutes } from './routes/image_host';
import { menuV2Routes } from './routes/menu_v2';
import { otpRoutes } from './routes/otp';
import { paylaterRoutes } from './routes/paylater';
import { locationRoutes } from './routes/location';
import { pingRoutes } from './routes/ping';
import { produkIconRoutes } from './routes/produk_icons';
import { pricelistRoutes } from './routes/pricelist';
import { pushRoutes } from './routes/push';
import { rewardRoutes } from './routes/rewards';
import { serveridRoutes } from './routes/serverid';
import { trxRoutes } from './routes/trx';
import { trainRoutes } from './routes/train';
import { flightRoutes } from './routes/flight';
import { stockRoutes } from './routes/stock';
import type { StandinSettings } from './settings';
import type { Store } from './store';

export type { StandinSettings } from './settings';

/** Endpoint groups, in registration order. */
// otpRoutes records the phone login's request too, so it comes before accountRoutes, and
// kasproRoutes answers the code and request controls for its own paths before otpRoutes
// (cashierRoutes and paylaterRoutes answer the request control of their own paths there too);
// rewardRoutes answers the commission and reward redemptions before the account and feed
// routes; pricelistRoutes adds its rows to the catalogue before the catalogue answers.
const routeModules: RouteModule[] = [controlRoutes, pingRoutes, serveridRoutes, kasproRoutes, cashierRoutes, paylaterRoutes, otpRoutes, rewardRoutes, accountRoutes, accountHubRoutes, pricelistRoutes, catalogueRoutes, kirimUangRoutes, insuranceRoutes, trxRoutes, cashinRoutes, depositRoutes, historyRoutes, locationRoutes, feedRoutes, pushRoutes, kycMarketplaceRoutes, marketplaceRoutes, kycVerificationRoutes, menuV2Routes, kelanInfoRoutes, kycFormRoutes, produkIconRoutes, imageHostRoutes, stockRoutes, trainRoutes, flightRoutes];

/** Origins of the app during development, tests and on a phone (Capacitor's web view). */
const appOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAppOrigin(origin: string): boolean {
  return appOrigin.test(origin);
}

export function createStandinApp(store: Store, settings: StandinSettings): StandinApp {
  const app: StandinApp = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => (isAppOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE'],
      allowHeaders: ['authorization', 'content-type', 'uuid', 'userid', 'user-agent'],
      maxAge: 600,
    }),
  );
  servePictures(app);
  // Every apps/* path is signed with the app digest (but the few the platform answers
  // unsigned, see digest.ts); public/* paths are open.
  app.use('/apps/*', requireAppDigest(settings.appSalt));

  const deps = { store, settings };
  for (const register of routeModules) register(app, deps);

  app.notFound((c) => refuse(c, 404, 'alamat tidak ditemukan'));
  app.onError((error, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return refuse(c, 500, 'terjadi kesalahan pada server');
  });
  return app;
}
