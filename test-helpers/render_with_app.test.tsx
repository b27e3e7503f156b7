/*
 * Checks that renderWithApp shows the given component and names the navigator's current route
 * after the routeName option.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithApp } from './render_with_app';

it('renders a component as the first page under the screen texts', () => {
  const { navigator } = renderWithApp(<p>first page</p>, { routeName: 'HomePage' });
  expect(screen.getByText('first page')).toBeTruthy();
  expect(navigator.currentRoute?.name).toBe('HomePage');
});
