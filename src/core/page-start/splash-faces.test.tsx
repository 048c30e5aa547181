/*
 * Renders the splash and holds the text of its heading and its paragraph against the ranges
 * declared for the 700 and 400 faces, so a changed text without a matching range fails here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashScreen } from '@/features/onboarding/presentation/splash-screen';
import { missingFromRange } from './face-from-bytes';
import { splashRange400, splashRange700 } from './splash-faces';

describe('the splash faces', () => {
  it('cover every character the splash draws, each line in its own weight', () => {
    render(<SplashScreen />);
    const name = screen.getByRole('heading').textContent!;
    const tagline = screen.getByText(/./, { selector: 'p' }).textContent!;
    expect(missingFromRange(splashRange700, name)).toEqual([]);
    expect(missingFromRange(splashRange400, tagline)).toEqual([]);
  });
});
