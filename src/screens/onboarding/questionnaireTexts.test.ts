/*
 * Checks the questionnaire's text table: its size in each language, one pair of French texts that
 * must match, and the error raised for a missing text.
 */
import { describe, expect, it } from 'vitest';
import { QuestionnaireLocalizations } from '../../l10n/features/questionnaire';
import { MissingTextError } from '../../l10n/featureTable';

describe('questionnaire texts', () => {
  it('holds 43 keys in each language', () => {
    for (const language of ['en', 'fr', 'ar']) {
      expect(QuestionnaireLocalizations.languageKeys(language)).toHaveLength(43);
    }
  });

  it('reads the two "remember" options alike in French', () => {
    const fr = new QuestionnaireLocalizations('fr');
    expect([fr.qf_remembering_everything, fr.qf_remember_all]).toEqual([
      'Se souvenir de tout',
      'Se souvenir de tout',
    ]);
  });

  it('fails for an unknown key or language instead of falling back', () => {
    const en = new QuestionnaireLocalizations('en');
    // The cast gets an unlisted key past the type checker, so the lookup fails at run time.
    expect(() => en.text('qf_nothing' as Parameters<typeof en.text>[0])).toThrow(MissingTextError);
    // Building and reading share one arrow function, so either step may throw.
    expect(() => new QuestionnaireLocalizations('de').qf_next).toThrow(MissingTextError);
  });
});
