/**
 * Joins the later pages' English texts to those of the start-up script as this module loads: the later
 * pages' chunk imports it before its pages.
 */
import { enLater } from './en-later';
import { addLaterEnglish } from './translate';

addLaterEnglish(enLater);
