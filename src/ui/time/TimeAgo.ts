type Texts = {
  moment: string;
  minute: string;
  minutes: string;
  hour: string;
  hours: string;
  day: string;
  days: string;
  month: string;
  months: string;
  year: string;
  years: string;
  wrap: (middle: string) => string;
};

const english: Texts = {
  moment: 'a moment',
  minute: 'a minute',
  minutes: 'minutes',
  hour: 'about an hour',
  hours: 'hours',
  day: 'a day',
  days: 'days',
  month: 'about a month',
  months: 'months',
  year: 'about a year',
  years: 'years',
  wrap: (middle) => `${middle} ago`,
};

const spanish: Texts = {
  moment: 'un momento',
  minute: 'un minuto',
  minutes: 'minutos',
  hour: 'una hora',
  hours: 'horas',
  day: 'un día',
  days: 'días',
  month: 'un mes',
  months: 'meses',
  year: 'un año',
  years: 'años',
  wrap: (middle) => `hace ${middle}`,
};

/** The middle text for an elapsed time, by the thresholds the lists have always used. */
function middleText(texts: Texts, totalSeconds: number): string {
  const seconds = totalSeconds;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return texts.moment;
  if (seconds < 90) return texts.minute;
  if (minutes < 45) return `${Math.round(minutes)} ${texts.minutes}`;
  if (minutes < 90) return texts.hour;
  if (hours < 24) return `${Math.round(hours)} ${texts.hours}`;
  if (hours < 48) return texts.day;
  if (days < 30) return `${Math.round(days)} ${texts.days}`;
  if (days < 60) return texts.month;
  if (days < 365) return `${Math.round(months)} ${texts.months}`;
  if (years < 2) return texts.year;
  return `${Math.round(years)} ${texts.years}`;
}

/** "… ago" of the time since `date`; a moment in the future reads as "a moment ago". */
function ago(date: Date, languageCode: string | null | undefined): string {
  const texts = languageCode === 'es' ? spanish : english;
  const seconds = (Date.now() - date.getTime()) / 1000;
  return texts.wrap(seconds < 0 ? texts.moment : middleText(texts, seconds));
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** An ISO 8601 date and time; without a zone it is local time. Null when the text is not one. */
function parseIsoDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return null;
  let normal = trimmed.replace(' ', 'T');
  // A bare date would be read as universal time; the server means the local day.
  if (normal.length === 10) normal += 'T00:00:00';
  normal = normal.replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  const date = new Date(normal);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Relative times ("5 minutes ago", "hace 5 minutos") and editor durations. */
export class TimeAgo {
  /** The empty text when `dateText` is not an ISO 8601 date and time. */
  static timeAgoSinceDate(dateText: string, languageCode?: string | null): string {
    const date = parseIsoDate(dateText);
    return date ? ago(date, languageCode) : '';
  }

  static timeAgoSinceTimeMillis(millis: number, languageCode?: string | null): string {
    return ago(new Date(millis), languageCode);
  }

  /** Whole hours, minutes and seconds of a duration in milliseconds, each at least two digits. */
  static printDurationInHhMmSs(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
  }
}
