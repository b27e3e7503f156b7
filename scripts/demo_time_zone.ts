// Imported first by the demo: the zone must be set before any module reads the clock. The
// shops' days follow it (lunch at 12:00 is 12:00 there), and so do the slips the devices print;
// the machine's own zone unless --time-zone names another.
const flag = process.argv.findIndex((arg) => arg === '--time-zone' || arg.startsWith('--time-zone='));
if (flag >= 0) {
  const arg = process.argv[flag] as string;
  const zone = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : (process.argv[flag + 1] ?? '');
  if (!isTimeZone(zone)) {
    console.error(`--time-zone must name a zone such as Europe/London or Asia/Hong_Kong: ${zone}`);
    process.exit(2);
  }
  process.env.TZ = zone;
}

function isTimeZone(zone: string): boolean {
  if (zone === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
