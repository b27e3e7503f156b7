/*
 * Feeds planChromium made-up machine facts and compares the whole plan it returns. The function
 * only decides, so no case installs anything, and importing its module does not start the real
 * check, which runs only when that script is the entry point.
 */
import { describe, expect, it } from 'vitest';
import { type MachineFacts, planChromium } from './ensure_chromium';

/**
 * The cases spread this and override what they need. Unchanged it gives a stop: apt-get alone is
 * no use without root or sudo.
 */
const none: MachineFacts = { chromium: null, isRoot: false, sudo: false, aptGet: true };
const install = ['apt-get', 'install', '-y', '-qq', 'chromium'];

describe('planChromium', () => {
  it.each([
    {
      case: 'a Chromium is found',
      facts: { ...none, chromium: '/usr/bin/chromium', isRoot: true, sudo: true },
      plan: { kind: 'ready', chromium: '/usr/bin/chromium' },
    },
    {
      case: 'root',
      facts: { ...none, isRoot: true },
      plan: { kind: 'install', commands: [['apt-get', 'update', '-qq'], install] },
    },
    {
      case: 'sudo without a password',
      facts: { ...none, sudo: true },
      plan: {
        kind: 'install',
        commands: [
          ['sudo', '-n', 'apt-get', 'update', '-qq'],
          ['sudo', '-n', ...install],
        ],
      },
    },
    {
      case: 'neither root nor sudo',
      facts: none,
      plan: {
        kind: 'stop',
        message:
          'No Chromium for the browser tests: install it with "sudo apt-get install chromium" (or set CHROMIUM_PATH).',
      },
    },
    {
      case: 'root on a machine without apt-get',
      facts: { ...none, isRoot: true, aptGet: false },
      plan: {
        kind: 'stop',
        message:
          'No Chromium for the browser tests: install it with "apt-get install chromium" (or set CHROMIUM_PATH).',
      },
    },
  ])('when $case', ({ facts, plan }) => {
    // The comparison covers the order of the commands, update before install, and the message word
    // for word.
    expect(planChromium(facts)).toEqual(plan);
  });
});
