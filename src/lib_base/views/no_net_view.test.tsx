// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RefreshAction } from '../framework/actions';
import { EventBus } from '../framework/event_bus';
import { Registry } from '../framework/registry';
import { NoNetView } from './no_net_view';

/**
 * Refreshes heard during the current test, in order of arrival.
 */
let received: RefreshAction[];

// Registers a fresh bus before the view is drawn, so the list holds only what this test's taps
// send.
beforeEach(() => {
  received = [];
  Registry.put(EventBus, new EventBus()).on(RefreshAction, (a) => received.push(a));
});
afterEach(() => Registry.reset());

it('Retry turns into the spinning icon and asks for a refresh on every tap', async () => {
  render(<NoNetView />);
  expect(screen.getByText('Connection Error')).toBeTruthy();
  expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
  // The name comes from aria-label, not from the visible text, so it stays the same when the icon
  // replaces the word.
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(button.textContent).toBe('Retry');

  await userEvent.click(button);
  expect(button.textContent).toBe('');
  const icon = button.querySelector('img')!;
  expect(icon.dataset.asset).toBe('modules/module_common/assets/images/refresh_loading_icon.png');
  expect(icon.className).toMatch(/turning/);

  await userEvent.click(button);
  // Gives queued microtasks a turn before the count.
  await Promise.resolve();
  // The button stays enabled while it spins, so the second tap sends a second action.
  expect(received).toHaveLength(2);
  expect(received.every((a) => a instanceof RefreshAction)).toBe(true);
  expect(button.querySelector('img')).not.toBeNull();
});
