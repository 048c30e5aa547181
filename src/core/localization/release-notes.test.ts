/*
 * Checks that the newest release note matches the running version, and which version names yield
 * built-in update text.
 */
import { describe, expect, it } from 'vitest';
import { currentVersionName } from '@/core/app-version';
import { builtInUpdateNotes, releaseNotes } from './release-notes';

describe('releaseNotes', () => {
  it('starts with the running version, marked as the latest', () => {
    expect(releaseNotes[0]?.version).toBe(`v${currentVersionName}`);
  });

  it.each([
    ['1.0.1', 'en', '• Background overlay transparency slider for customizable opacity.\n• Dynamic overlay'],
    ['1.0.2', 'id', '• Dukungan bilingual: Bahasa Inggris (EN)'],
  ] as const)('gives the update dialog the built-in lines of %s (%s)', (version, language, start) => {
    expect(builtInUpdateNotes(version, language)?.slice(0, start.length)).toBe(start);
  });

  // "1.0.0" is a known release without a summary. "v1.0.2" fails because the lookup adds its own
  // "v" and searches for "vv1.0.2".
  it.each(['1.0.0', '1.0.3', 'v1.0.2', ''])('has no built-in update notes for "%s"', (version) => {
    expect(builtInUpdateNotes(version, 'id')).toBeUndefined();
  });
});
