import type { FastifyCorsOptions } from '@fastify/cors';

/** The app's origins on phones (Capacitor) and of the development server. */
export const APP_ORIGINS = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

export const corsOptions: FastifyCorsOptions = {
  origin: APP_ORIGINS,
  credentials: true,
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['X-Access-Token', 'Access-Control-Allow-Credentials', 'Content-Type'],
  exposedHeaders: ['X-Access-Token'],
};
