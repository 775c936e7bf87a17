import { format } from 'timeago.js';
import { currentLanguageCode } from '../../locale/LanguageCubit';

/** The age of a time stamp in the interface language (Spanish or English). */
export function relativeTime(millis: number): string {
  return format(millis, currentLanguageCode === 'es' ? 'es' : 'en_US');
}
