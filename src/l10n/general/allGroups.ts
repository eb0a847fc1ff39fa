import { arabicGroups } from './ar';
import { englishGroups } from './en';
import { frenchGroups } from './fr';
import type { TextGroups } from './groups';

/** The groups each table is built from, before the unlisted keys are added (for checks on the tables). */
export const generalTableGroups: Readonly<Record<'en' | 'fr' | 'ar', TextGroups>> = {
  en: englishGroups,
  fr: frenchGroups,
  ar: arabicGroups,
};
