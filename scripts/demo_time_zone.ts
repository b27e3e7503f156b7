// Imported first by the demo: the zone must be set before any module reads the clock. The
// shops' days follow it (lunch at 12:00 is 12:00 there), and so do the slips the devices print;
// the machine's own zone unless --time-zone names another.
const flag = process.argv.findIndex((arg) => arg === '--time-zone' || arg.startsWith('--time-zone='));
if (flag >= 0) {
  const arg = process.argv[flag] as string;
  const zone = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : (process.argv[flag + 1] ?? '');
  const canonical = canonicalTimeZone(zone);
  if (canonical === undefined) {
    console.error(`--time-zone must name a zone such as Europe/London or Asia/Hong_Kong: ${zone}`);
    process.exit(2);
  }
  process.env.TZ = canonical;
}

/**
 * The zone's own spelling, as the time zone database writes it. Intl takes a name in any case,
 * but TZ does not: an unknown spelling there silently reads as UTC.
 */
function canonicalTimeZone(zone: string): string | undefined {
  if (zone === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}
