// On `VAELIS_TEST_ENGINE=postgres`, one throwaway cluster for the whole run, with a migrated
// template database that every test server copies.
import type { TestProject } from 'vitest/node';
import { openPostgres } from '../src/db/database';
import { startCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export const TemplateDatabase = 'vaelis_template';

export default async function setup(project: TestProject) {
  if (process.env.VAELIS_TEST_ENGINE !== 'postgres') return;
  const cluster = await startCluster();
  const admin = await import('pg');
  const client = new admin.default.Client({ connectionString: cluster.url('postgres') });
  await client.connect();
  await client.query(`CREATE DATABASE ${TemplateDatabase}`);
  await client.end();
  const template = await openPostgres(cluster.url(TemplateDatabase), 1);
  await template.shut();
  project.provide('postgresUrl', cluster.url('postgres'));
  return () => cluster.stop();
}
