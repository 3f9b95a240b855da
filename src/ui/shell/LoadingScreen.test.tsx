/*
 * Compares two strings exactly, the hand-built loading markup and React's static rendering, so a
 * changed class, attribute or text in one alone fails.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { loadingScreenHtml } from './loadingMarkup';
import { SHELL } from '../texts';
import { LoadingScreen } from './LoadingScreen';

describe('the loading screen', () => {
  it('is the same markup in index.html as when React draws it, so the hand-over does not show', () => {
    expect(loadingScreenHtml(SHELL)).toBe(renderToStaticMarkup(<LoadingScreen />));
  });
});
