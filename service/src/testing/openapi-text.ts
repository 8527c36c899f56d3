/**
 * The service's OpenAPI document as the text docs/openapi.json holds, drawn from an app over
 * an empty in-memory database.
 */
import { buildApp } from '../app.js';
import { openDatabase } from '../db/open.js';
import { openApiDocument } from '../http/openapi.js';

export async function openApiText(): Promise<string> {
  const app = await buildApp({ db: openDatabase(':memory:') });
  try {
    await app.ready();
    return `${JSON.stringify(openApiDocument(app), null, 2)}\n`;
  } finally {
    await app.close();
  }
}
