/** Route params as screens read them: a number when pushed from code, text when read back from a web address. */
import { readInt, readText } from './json';

/** A route's id as a number: 0 when it is missing or no whole number (a web address typed by hand). */
export function routeInt(value: unknown): number {
  return readInt(value);
}

/** A route's text param: "" when it is missing; a number as its digits. */
export function routeText(value: unknown): string {
  return readText(value);
}
