import type { LanguageCode, LanguageTable } from './catalogue';
import { cs } from './catalogue_cs';
import { en } from './catalogue_en';
import { hu } from './catalogue_hu';
import { pl } from './catalogue_pl';
import { sk } from './catalogue_sk';

/**
 * Every language's table at once, for the catalogue's checks, tests and previews. The app
 * itself loads one table at a time (`language_tables.ts`).
 */
export const catalogue: Readonly<Record<LanguageCode, LanguageTable>> = { en, cs, hu, pl, sk };
