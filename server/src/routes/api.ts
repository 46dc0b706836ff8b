// The /api/v1 tree: one sub-router per family of routes.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../context';
import { authRoutes } from './auth';

export function apiRoutes(deps: Deps) {
  const api = new Hono<AppEnv>();
  api.get('/health', (c) => c.json({ ok: true }));
  api.route('/auth', authRoutes(deps));
  return api;
}
