import { readFileSync } from 'fs';
import { join } from 'path';

/** The full geo answer kept in data/bd-geo.json (8 divisions, 64 districts, 544 thanas). */
export function realGeoAnswer(): Record<string, unknown> {
  return JSON.parse(readFileSync(join(__dirname, '../../../data/bd-geo.json'), 'utf8'));
}
