/*
 * Checks which locale the hook lets a view draw while another language's tables are still loading,
 * and what a missing table or text falls back to. Tests take their own module instances from
 * `freshTables`, so the languages one test loads are not already present in the next. The hook
 * tests load a starting language, render with it, then ask for French and watch the hook's answer.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';

// Fresh module instances: the tests' setup has loaded every table in the shared ones.
async function freshTables() {
  // Must come before the imports: it empties the module cache, so they build new instances. A
  // single reset serves them all, which lets the hook see the tables loaded through
  // `loadGeneralTables`.
  vi.resetModules();
  const tables = await import('./general/generalTables');
  const { useLocaleWithTexts } = await import('./useLocaleWithTexts');
  const { AppLocalizations } = await import('./appLocalizations');
  const { dateLocaleOf } = await import('./dateLocales');
  return { ...tables, useLocaleWithTexts, AppLocalizations, dateLocaleOf };
}

describe('the drawn locale', () => {
  it('keeps the last language until the new one has its texts and day names, then draws them in that same render', async () => {
    const { loadGeneralTables, hasGeneralTables, useLocaleWithTexts, AppLocalizations, dateLocaleOf } =
      await freshTables();
    const monday = new Date(2026, 2, 9);
    await loadGeneralTables('ar');
    // With French already loaded the hook would switch at once and the waiting below would go
    // untested.
    expect(hasGeneralTables('fr')).toBe(false);
    const drawn: string[] = [];
    const view = renderHook(
      ({ wanted }) => {
        const locale = useLocaleWithTexts(wanted);
        const day = format(monday, 'EEEE', { locale: dateLocaleOf(locale) });
        drawn.push(`${locale}:${new AppLocalizations(locale).translate('cancel')}:${day}`);
        return locale;
      },
      { initialProps: { wanted: 'ar' } },
    );
    view.rerender({ wanted: 'fr' });
    expect(view.result.current).toBe('ar');
    await waitFor(() => expect(view.result.current).toBe('fr'));
    // The set folds repeated renders together, so a mixed frame, such as French text beside an
    // Arabic day name, would add a third member and fail.
    expect(new Set(drawn)).toEqual(new Set(['ar:إلغاء:الاثنين', 'fr:Annuler:lundi']));
  });

  it('answers the home texts before any table has loaded, and English beside a table that lacks a text', async () => {
    const { loadGeneralTables, AppLocalizations } = await freshTables();
    expect(new AppLocalizations('ar').translate('app_name')).toBe('Tessary');
    await loadGeneralTables('ar');
    expect(new AppLocalizations('ar').translate('untitled')).toBe('Untitled');
  });

  it('stays on the last language when a table cannot be fetched', async () => {
    const { loadGeneralTables, useLocaleWithTexts } = await freshTables();
    await loadGeneralTables('en');
    // `doMock` is not hoisted, so it affects only imports that run later, here the French table's.
    vi.doMock('./general/fr', () => {
      throw new Error('offline');
    });
    const failures: unknown[] = [];
    // Created once, outside the render callback, because the hook's effect depends on it: a new
    // function per render would start the load again.
    const onFailure = (error: unknown) => failures.push(error);
    const view = renderHook(({ wanted }) => useLocaleWithTexts(wanted, onFailure), {
      initialProps: { wanted: 'en' },
    });
    view.rerender({ wanted: 'fr' });
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(view.result.current).toBe('en');
    vi.doUnmock('./general/fr');
  });
});
