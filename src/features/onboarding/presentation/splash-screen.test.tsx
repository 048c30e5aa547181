/*
 * Renders the splash screen alone, checks its texts and logo, and fires an image error to see the
 * fallback take over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashScreen } from './splash-screen';

describe('SplashScreen', () => {
  it('shows the logo, the name and the tagline', () => {
    render(<SplashScreen />);
    // The name and tagline are neighbouring elements, so their texts join without a space.
    expect(screen.getByTestId('splash_screen')).toHaveTextContent('ZentrikSmart Spell Cooldown Overlay');
    expect(screen.getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/images\/zentrik\.png$/),
    );
  });

  it('puts the timer icon in place of a logo that cannot load', () => {
    render(<SplashScreen />);
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    expect(screen.getByTestId('splash_logo_fallback')).toBeInTheDocument();
  });
});
