import type { ReactNode } from 'react';
import { AppBarClock } from '../../src/pages/main_tab/app_bar_clock';
import { type Clock, systemClock } from '../../src/utils/clock';

// A Wednesday morning, running from the moment the page opened, so every run shows one weekday.
const opened = Date.now();
const wednesdayMorning: Clock = {
  ...systemClock,
  now: () => new Date(2026, 11, 30, 9, 41, 7).getTime() + (Date.now() - opened),
};

/** The main page's clock on the app bar's colour, in the language of the page. */
export function AppBarClockView(): ReactNode {
  const language = new URLSearchParams(window.location.search).get('lang');
  return (
    <main style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, background: '#000' }}>
      <AppBarClock languageCode={language} clock={wednesdayMorning} />
    </main>
  );
}
