/**
 * Writes the service's OpenAPI document to docs/openapi.json (part of `npm run build`), from an
 * app over an empty in-memory database.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { openApiText } from '../service/src/testing/openapi-text.js';

const target = path.resolve(import.meta.dirname, '..', 'docs', 'openapi.json');
writeFileSync(target, await openApiText());
console.log(`OpenAPI description written to ${path.relative(process.cwd(), target)}`);
