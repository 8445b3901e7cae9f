// Settings of the server process, from the environment.
import { resolve } from 'node:path';

export type Settings = { port: number; host: string; dataDir: string; webDist: string };

const port = (text: string | undefined): number => {
  if (text === undefined || text === '') return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not ${JSON.stringify(text)}`);
  }
  return value;
};

const orDefault = (text: string | undefined, fallback: string) =>
  text === undefined || text === '' ? fallback : text;

export const readSettings = (env: NodeJS.ProcessEnv = process.env): Settings => ({
  port: port(env.PORT),
  host: orDefault(env.HOST, '127.0.0.1'),
  dataDir: resolve(orDefault(env.DATA_DIR, './data')),
  webDist: resolve(orDefault(env.WEB_DIST, './dist')),
});
