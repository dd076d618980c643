/** An authenticated echo, for checking the request digest end to end. */
import type { RouteModule } from '../context';

export const pingRoutes: RouteModule = (app) => {
  const pong = { success: true, msg: 'pong' };
  app.get('/apps/ping', (c) => c.json(pong));
  app.post('/apps/ping', (c) => c.json(pong));
};
