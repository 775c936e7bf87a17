/*
 * Lets the user choose one day in a calendar and returns it as the result of the dialog's route. A
 * tapped day is held in local state and reaches the caller only through the okay button; cancel
 * removes the route without a value. The allowed range comes from `birthDateRange`, and the
 * calendar's language and direction follow the app's locale.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { ar, enUS, es, fr, id, it, pt, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useNavigator, useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { firstBirthDate, lastBirthDate } from './birthDateRange';
import './edit.css';

/**
 * Keyed by the app's language codes, which is why `enUS` is stored under `en`.
 */
const locales = { ar, en: enUS, es, fr, id, it, pt, tr } as const;

/** The birth-date picker's dialog: month and year dropdowns, days after the last allowed one disabled. */
export function BirthDatePicker({ picked, now }: { picked: Date | null; now: Date }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const { route } = useRoute();
  // The calendar marks "no selection" with undefined, so null is converted. Tapping the selected
  // day again clears it, which disables the okay button.
  const [chosen, setChosen] = useState<Date | undefined>(picked ?? undefined);
  // With `now` at noon on 26 December 2026 this is 30 December 2008: the 6,570 days leave out the
  // four leap days in between.
  const last = lastBirthDate(now);
  // The cast only satisfies the compiler. A language outside the table, such as `de`, gives
  // undefined at run time and falls back to English.
  const locale = locales[l.locale.languageCode as keyof typeof locales] ?? enUS;
  return (
    <div className="date-picker-dialog" data-testid="date-picker">
      <DayPicker
        mode="single"
        selected={chosen}
        onSelect={setChosen}
        captionLayout="dropdown"
        startMonth={firstBirthDate()}
        endMonth={last}
        disabled={[{ after: last }, { before: firstBirthDate() }]}
        defaultMonth={picked ?? firstBirthDate()}
        locale={locale}
        dir={l.locale.languageCode === 'ar' ? 'rtl' : 'ltr'}
      />
      <div className="date-picker-dialog__actions">
        <button type="button" className="coupon-okay" onClick={() => navigator.removeRoute(route)}>
          {l.getTranslationOf('cancel')}
        </button>
        <button
          type="button"
          className="coupon-okay"
          disabled={!chosen}
          onClick={() => navigator.removeRoute(route, chosen)}
        >
          {l.getTranslationOf('okay')}
        </button>
      </div>
    </div>
  );
}
